// The page Android's PDF view shows: the viewer page of PdfPages with pdf.js (the installed pdfjs-dist's
// legacy build) written into it, so the web view draws PDFs without the network. It is an asset of the
// app (read when a preview opens), not a module of the bundle. metro.config.js writes it before a build.
const fs = require('node:fs');
const path = require('node:path');

const FOLDER = path.join('app', 'modules', 'common', 'PdfPages');
const TEMPLATE = path.join(FOLDER, 'viewerPage.html');
const OUTPUT = path.join(FOLDER, 'generated', 'pdfViewer.html');
const LIBRARIES = ['pdfjs-dist/legacy/build/pdf.min.mjs', 'pdfjs-dist/legacy/build/pdf.worker.min.mjs'];

/** The inline script of one library; its text must not be able to end the script element. */
function inlineModule(name, text) {
  if (/<\/script|<!--|<script/i.test(text)) throw new Error(`${name} cannot be written into a page as it is`);
  return `<script type="module">\n${text}\n</script>`;
}

/** The viewer page with pdf.js in it. */
function pdfViewerPage(root) {
  const template = fs.readFileSync(path.join(root, TEMPLATE), 'utf8');
  const marker = '<!-- pdf.js -->';
  if (!template.includes(marker)) throw new Error(`${TEMPLATE} has no ${marker}`);
  const scripts = LIBRARIES.map((name) =>
    inlineModule(name, fs.readFileSync(require.resolve(name, { paths: [root] }), 'utf8')),
  );
  return template.replace(marker, () => scripts.join('\n'));
}

/** Writes the page where the app requires it, when it differs from the one there. */
function writePdfViewerAsset(root) {
  const page = pdfViewerPage(root);
  const file = path.join(root, OUTPUT);
  if (fs.existsSync(file) && fs.readFileSync(file, 'utf8') === page) return file;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  // Whole or not at all: two builds may start at once.
  const partial = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(partial, page);
  fs.renameSync(partial, file);
  return file;
}

module.exports = { pdfViewerPage, writePdfViewerAsset, OUTPUT };
