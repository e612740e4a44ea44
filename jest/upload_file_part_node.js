// Under jest the file parts of an upload are read from disk with Node, as the web build reads its
// picked blobs, so the local test server receives the real bytes.
const fs = require('node:fs');
const path = require('node:path');

async function appendFilePart(form, key, filePath, contentType) {
  const bytes = await fs.promises.readFile(filePath);
  form.append(key, new Blob([bytes], { type: contentType }), path.basename(filePath));
}

module.exports = { appendFilePart };
