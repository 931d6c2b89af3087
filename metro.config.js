// Learn more: https://docs.expo.dev/guides/customizing-metro/
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { writePdfViewerAsset } = require('./scripts/pdfViewerAsset');

const config = getDefaultConfig(__dirname);

// Android's PDF view reads this page of the app's files (pdf.js in it), not a module of the bundle.
writePdfViewerAsset(__dirname);

// Build-time aliases: a build made with one of these settings draws a module of its own name from
// elsewhere, so the app itself never imports the benchmark's code.
const aliases = [];
if (process.env.EXPO_PUBLIC_JOBS_BENCH === '1') {
  aliases.push({
    request: './jobListRows',
    to: path.join(__dirname, 'scripts/bench/benchRows.tsx'),
  });
}
// The journeys' build (e2e/global-setup.ts) adds its test-only checks to the route table.
if (process.env.E2E_BUILD === '1') {
  aliases.push({ request: './testRoutes', to: path.join(__dirname, 'app/testing/testRoutes.tsx') });
}

// The forms benchmark's build counts the questions' redraws.
if (process.env.EXPO_PUBLIC_FORMS_BENCH === '1') {
  aliases.push({ request: './renderCount', to: path.join(__dirname, 'scripts/bench/formRenderCounter.ts') });
}

if (aliases.length > 0) {
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const alias = aliases.find((a) => a.request === moduleName);
    if (alias) return { type: 'sourceFile', filePath: alias.to };
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = config;
