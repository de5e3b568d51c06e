// What the importer finds wrong with a folder, each problem naming its field of catalogue.json.
import type { z } from 'zod';

export interface Problem {
  readonly severity: 'error' | 'warning';
  /** Field path in catalogue.json ("playlists[2].tracks[0].file"); empty for the file as a whole. */
  readonly field: string;
  readonly message: string;
}

export const error = (field: string, message: string): Problem => ({ severity: 'error', field, message });
export const warning = (field: string, message: string): Problem => ({ severity: 'warning', field, message });

export function fieldPath(path: readonly PropertyKey[]): string {
  return path
    .map((part, i) => (typeof part === 'number' ? `[${part}]` : `${i === 0 ? '' : '.'}${String(part)}`))
    .join('');
}

export const describeProblem = (file: string, problem: Problem): string =>
  `${file}: ${problem.field ? `${problem.field}: ` : ''}${problem.message}`;

function editDistance(a: string, b: string): number {
  let previous = Array.from({ length: b.length + 1 }, (_, i) => i);
  for (let i = 1; i <= a.length; i++) {
    const row = [i];
    for (let j = 1; j <= b.length; j++)
      row[j] = Math.min(previous[j] + 1, row[j - 1] + 1, previous[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1));
    previous = row;
  }
  return previous[b.length];
}

/** The known name closest to `name`, when it is close enough to be a slip of the keyboard. */
export function closest(name: string, known: readonly string[]): string | undefined {
  const scored = known
    .map((candidate) => ({ candidate, distance: editDistance(name.toLowerCase(), candidate.toLowerCase()) }))
    .sort((a, b) => a.distance - b.distance);
  const best = scored[0];
  return best && best.distance <= Math.max(2, Math.floor(name.length / 3)) ? best.candidate : undefined;
}

const TYPE_NAMES: Readonly<Record<string, string>> = {
  string: 'a text',
  number: 'a number',
  int: 'a whole number',
  boolean: 'true or false',
  array: 'a list',
  object: 'an object',
};

const jsonType = (value: unknown): string =>
  value === null ? 'null' : Array.isArray(value) ? 'a list' : (TYPE_NAMES[typeof value] ?? typeof value);

/** The schema of the object found at `path` inside `schema`, when there is one. */
function objectKeysAt(schema: z.ZodType, path: readonly PropertyKey[]): string[] {
  let node: unknown = schema;
  const unwrap = () => {
    for (;;) {
      const def = (node as { def?: { type: string; innerType?: unknown } }).def;
      if (def && (def.type === 'optional' || def.type === 'default' || def.type === 'prefault'))
        node = def.innerType;
      else return def;
    }
  };
  for (const part of path) {
    const def = unwrap() as { type: string; shape?: Record<string, unknown>; element?: unknown } | undefined;
    if (def?.type === 'object' && typeof part === 'string') node = def.shape?.[part];
    else if (def?.type === 'array' && typeof part === 'number') node = def.element;
    else return [];
  }
  const def = unwrap() as { type: string; shape?: Record<string, unknown> } | undefined;
  return def?.type === 'object' ? Object.keys(def.shape ?? {}) : [];
}

/** Plain words for the schema's findings, one problem per unknown field. */
export function schemaProblems(schema: z.ZodType, issues: readonly z.core.$ZodIssue[]): Problem[] {
  return issues.flatMap((issue): Problem[] => {
    const field = fieldPath(issue.path);
    switch (issue.code) {
      case 'unrecognized_keys': {
        const known = objectKeysAt(schema, issue.path).filter((key) => key !== '$schema');
        return issue.keys.map((key) => {
          const guess = closest(key, known);
          return error(
            fieldPath([...issue.path, key]),
            `unknown field${guess ? ` (did you mean "${guess}"?)` : `; known fields: ${known.join(', ')}`}`,
          );
        });
      }
      case 'invalid_type':
        return [
          error(
            field,
            issue.input === undefined
              ? 'is missing'
              : `must be ${TYPE_NAMES[issue.expected] ?? issue.expected}, not ${jsonType(issue.input)}`,
          ),
        ];
      case 'invalid_value':
        return [error(field, `must be one of ${issue.values.map((v) => JSON.stringify(v)).join(', ')}`)];
      case 'too_small':
      case 'too_big':
        if (issue.origin === 'number' || issue.origin === 'int') {
          const [word, bound] =
            issue.code === 'too_small' ? ['least', issue.minimum] : ['most', issue.maximum];
          return [error(field, `must be at ${word} ${String(bound)}`)];
        }
        return [error(field, issue.message)];
      default:
        return [error(field, issue.message)];
    }
  });
}

/** "line 4, column 17" for a JSON.parse failure, where its message gives a position. */
export function jsonSyntaxProblem(source: string, failure: Error): Problem {
  const position = /position (\d+)/.exec(failure.message);
  if (!position) return error('', `is not valid JSON: ${failure.message}`);
  const before = source.slice(0, Number(position[1]));
  const line = before.split('\n').length;
  const column = before.length - before.lastIndexOf('\n');
  const reason = failure.message
    .replace(/ in JSON at position \d+.*$/, '')
    .replace(/\s*\(line \d+ column \d+\)$/, '');
  return error('', `is not valid JSON at line ${line}, column ${column}: ${reason}`);
}
