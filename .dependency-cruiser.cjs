// The floors of the house: each folder of src/ may import only folders on its own floor or below.
const floors = [
  ['config'],
  ['platform', 'ui'],
  ['audio'],
  ['navigation'],
  ['search'],
  ['services'],
  ['shell'],
  ['player'],
  ['app'],
];

/**
 * Regular expressions matched against the whole path: the first finds files ending in .test.ts or
 * .test.tsx, the second anything inside a folder named testing. As the pathNot of several rules, a
 * wider pattern here loosens them all.
 */
const tests = ['\\.test\\.tsx?$', '/testing/'];

/**
 * The top floor is left out because nothing lies above it. As the slice starts at 0, level is also
 * the index into floors.
 */
const floorRules = floors.slice(0, -1).map((folders, level) => {
  // For level 1 (platform and ui) this is audio up to app. Folders sharing a floor are not in it,
  // so platform and ui may import each other. A src folder missing from floors appears in no
  // pattern here and goes unchecked by these rules.
  const above = floors.slice(level + 1).flat();
  return {
    name: `floor-${folders.join('-')}`,
    comment: `${folders.join(', ')} may not import a higher floor (${above.join(', ')})`,
    severity: 'error',
    // Tests may reach up for helpers, as a test of the shell renders the whole app.
    from: { path: `^src/(${folders.join('|')})/`, pathNot: tests },
    to: { path: `^src/(${above.join('|')})/` },
  };
});

// Rules overlap on purpose of scope: a test in src/shell is exempt from its floor rule, yet
// nothing-imports-app still limits it to src/app/testing.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'Imports run one way; a circle ties its files into one.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'nothing-imports-app',
      comment:
        'src/app is the composition root: it imports everything and nothing imports it but tests, through app/testing.',
      severity: 'error',
      from: { path: '^(src|tests|bench|tools)/', pathNot: '^src/app/' },
      to: { path: '^src/app/', pathNot: '^src/app/testing/' },
    },
    {
      name: 'native-bridge-in-platform',
      comment:
        'Features reach the device through the platform ports; only adapters and the root load Capacitor.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/platform/', '^src/app/'] },
      to: { path: '@capacitor/' },
    },
    {
      name: 'sdks-in-platform-or-services',
      comment: 'Outside SDKs sit behind our own ports.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/platform/', '^src/services/', '^src/app/'] },
      to: { path: 'node_modules/@sentry/' },
    },
    {
      name: 'tool-libraries-stay-in-tools',
      comment:
        'Libraries that read and check catalogues and write fixtures serve tools, tests and benchmarks; none ships in the app.',
      severity: 'error',
      from: { path: '^src/', pathNot: tests },
      to: {
        path: 'node_modules/(zod|jsonc-parser|jpeg-js|pngjs|music-metadata|node-taglib-sharp|@breezystack/lamejs|@capsizecss)/',
      },
    },
    {
      name: 'no-test-helpers-in-production',
      comment: 'testing/ folders serve tests only.',
      severity: 'error',
      from: { path: '^src/', pathNot: tests },
      to: { path: '/testing/' },
    },
    ...floorRules,
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    exclude: { path: '^dist' },
  },
};
