// What the importer finds wrong with a folder, each problem naming its field of catalogue.json.
import { findNodeAtLocation, parseTree, printParseErrorCode, type Node, type ParseError } from 'jsonc-parser';
import type { z } from 'zod';

export interface Problem {
  readonly severity: 'error' | 'warning';
  /** Field path in catalogue.json ("playlists[2].tracks[0].file"); empty for the file as a whole. */
  readonly field: string;
  readonly message: string;
  /** The line of catalogue.json that holds the field, or its nearest parent there. */
  readonly line?: number;
}

export const error = (field: string, message: string, line?: number): Problem => ({
  severity: 'error',
  field,
  message,
  line,
});
export const warning = (field: string, message: string): Problem => ({ severity: 'warning', field, message });

export function fieldPath(path: readonly PropertyKey[]): string {
  return path
    .map((part, i) => (typeof part === 'number' ? `[${part}]` : `${i === 0 ? '' : '.'}${String(part)}`))
    .join('');
}

/** "file:line: field: what is wrong", the form editors and terminals link to the line. */
export const describeProblem = (file: string, problem: Problem): string =>
  `${file}${problem.line ? `:${problem.line}` : ''}: ${problem.field ? `${problem.field}: ` : ''}${problem.message}`;

const lineAt = (source: string, offset: number) => source.slice(0, offset).split('\n').length;

/** The parts of "playlists[2].tracks[0].file". */
const segments = (field: string): (string | number)[] =>
  [...field.matchAll(/([^.[\]]+)|\[(\d+)\]/g)].map((match) =>
    match[2] === undefined ? match[1] : Number(match[2]),
  );

/** Gives each problem the line of its field; a missing field takes its parent's. */
export function withLines(source: string, tree: Node, problems: readonly Problem[]): Problem[] {
  return problems.map((problem) => {
    const path = segments(problem.field);
    for (let length = path.length; length > 0; length--) {
      const node = findNodeAtLocation(tree, path.slice(0, length));
      if (!node) continue;
      // A value's line is that of its name, where it has one.
      const at = node.parent?.type === 'property' ? node.parent.offset : node.offset;
      return { ...problem, line: lineAt(source, at) };
    }
    return problem;
  });
}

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
  interface Definition {
    readonly type: string;
    readonly innerType?: unknown;
    readonly shape?: Record<string, unknown>;
    readonly element?: unknown;
  }
  let node: unknown = schema;
  // Optional and defaulted fields wrap the schema of their value.
  const unwrap = (): Definition | undefined => {
    for (;;) {
      const def = (node as { def?: Definition }).def;
      if (def && (def.type === 'optional' || def.type === 'default' || def.type === 'prefault'))
        node = def.innerType;
      else return def;
    }
  };
  for (const part of path) {
    const def = unwrap();
    if (def?.type === 'object' && typeof part === 'string') node = def.shape?.[part];
    else if (def?.type === 'array' && typeof part === 'number') node = def.element;
    else return [];
  }
  const def = unwrap();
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
              : issue.expected === 'int' && typeof issue.input === 'number'
                ? 'must be a whole number'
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

const SYNTAX_WORDS: Readonly<Record<string, string>> = {
  InvalidSymbol: 'a character that has no place here',
  InvalidNumberFormat: 'a number written wrongly',
  PropertyNameExpected: 'a field name in double quotes is expected',
  ValueExpected: 'a value is expected',
  ColonExpected: 'a ":" is expected',
  CommaExpected: 'a "," is expected',
  CloseBraceExpected: 'a "}" is expected',
  CloseBracketExpected: 'a "]" is expected',
  EndOfFileExpected: 'nothing may follow the closing "}"',
  InvalidCommentToken: 'comments are not allowed',
  UnexpectedEndOfComment: 'comments are not allowed',
  UnexpectedEndOfString: 'a text is not closed by a double quote',
  UnexpectedEndOfNumber: 'a number ends too soon',
  InvalidUnicode: 'a \\u escape written wrongly',
  InvalidEscapeCharacter: 'an escape written wrongly',
  InvalidCharacter: 'a control character inside a text',
};

/** The syntax tree of catalogue.json, or the first syntax error with its line and column. */
export function parseJson(source: string): { tree: Node; value: unknown } | { problem: Problem } {
  const errors: ParseError[] = [];
  const tree = parseTree(source, errors, { disallowComments: true, allowTrailingComma: false });
  const first = errors[0];
  if (first || !tree) {
    const offset = first?.offset ?? 0;
    const line = lineAt(source, offset);
    const column = offset - source.lastIndexOf('\n', offset - 1);
    const code = first ? printParseErrorCode(first.error) : 'ValueExpected';
    return {
      problem: error(
        '',
        `is not valid JSON at line ${line}, column ${column}: ${SYNTAX_WORDS[code] ?? code}`,
        line,
      ),
    };
  }
  return { tree, value: JSON.parse(source) as unknown };
}
