// Under jest the file parts of an upload are read from disk with Node, as the web build reads its
// picked blobs, so the local test server receives the real bytes. A path may carry the file's own
// name after "#/", as a picked document's does.
const fs = require('node:fs');
const path = require('node:path');

async function appendFilePart(form, key, filePath, contentType) {
  const [file, name] = filePath.split('#/');
  const bytes = await fs.promises.readFile(file);
  form.append(key, new Blob([bytes], { type: contentType }), name ?? path.basename(file));
}

module.exports = { appendFilePart };
