/*
 * Checks how bundle text becomes modules, how files are grouped into parts and how a part gets its
 * import chain. The first test sends a small handwritten bundle and its map through bundleModules,
 * the second hands startupParts a ready graph, and the third calls partOf alone. Everything stays
 * in memory, with no export on disk.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { bundleModules, partOf, startupParts } from './startupChains';

// Three modules as Metro writes them unminified: the entry, a file that imports lazily, and a package file.
const BUNDLE = `__d(function (global, require) {
  require(1);
},0,[1]);
__d(function (global, require) {
  require(2); import('./later');
},1,{"0":2,"1":9,"paths":{"9":"/later.js"}});
__d(function (global, require) {
  module.exports = 'a long module body';
},2,[]);
__r(0);
//# sourceMappingURL=/index.js.map
`;
/**
 * Sections pair with the `__d` calls by position, so this list must keep the order of BUNDLE.
 */
const MAP = {
  sections: ['/index.ts', '/app/App.tsx', '/node_modules/dayjs/dayjs.min.js'].map((file) => ({
    map: { sources: [file] },
  })),
};

describe('start-up chains', () => {
  test('reads each module with its file, size and dependencies, lazy ones included', () => {
    // Module 1 lists its dependencies as an object: the numeric values 2 and 9 are kept, while
    // "paths" is skipped.
    const modules = bundleModules(BUNDLE, MAP);
    assert.deepEqual(
      modules.map(({ id, file, deps }) => ({ id, file, deps })),
      [
        { id: 0, file: 'index.ts', deps: [1] },
        { id: 1, file: 'app/App.tsx', deps: [2, 9] },
        { id: 2, file: 'node_modules/dayjs/dayjs.min.js', deps: [] },
      ],
    );
    // Every byte of the bundle is counted in one module.
    assert.equal(
      modules.reduce((sum, m) => sum + m.bytes, 0),
      Buffer.byteLength(BUNDLE),
    );
  });

  test('gives each part, largest first, the shortest chain from the entry', () => {
    const modules = [
      { id: 0, file: 'index.ts', bytes: 10, deps: [1, 3] },
      { id: 1, file: 'app/App.tsx', bytes: 10, deps: [2] },
      { id: 2, file: 'app/store.ts', bytes: 10, deps: [4] },
      { id: 3, file: 'node_modules/immer/dist/a.js', bytes: 30, deps: [4] },
      { id: 4, file: 'node_modules/immer/dist/b.js', bytes: 30, deps: [] },
    ];
    // Breadth first from 0, the modules are reached as 0, 1, 3, 2, 4. So a.js comes before b.js
    // and sets immer's chain, and their 30 bytes each add up to 60.
    const parts = startupParts(modules, [0]);
    assert.deepEqual(parts[0], {
      part: 'immer',
      bytes: 60,
      chain: ['index.ts', 'node_modules/immer/dist/a.js'],
    });
    assert.deepEqual(parts.find((p) => p.part === 'app/store.ts')?.chain, [
      'index.ts',
      'app/App.tsx',
      'app/store.ts',
    ]);
  });

  test('counts react-native-web by component and other packages as a whole', () => {
    const cases: [string, string][] = [
      ['node_modules/react-native-web/dist/exports/TextInput/index.js', 'react-native-web TextInput'],
      [
        'node_modules/react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedValue.js',
        'react-native-web Animated',
      ],
      ['node_modules/@reduxjs/toolkit/dist/redux-toolkit.browser.mjs', '@reduxjs/toolkit'],
      ['app/actionTypes.ts', 'app/actionTypes.ts'],
    ];
    for (const [file, part] of cases) assert.equal(partOf(file), part);
  });
});
