// Angular's application builder with its chunk optimizer on. The bundler splits the app into
// dozens of small chunks, and Angular preloads only the first ten of those the start needs: the rest
// load one round after another, and gzip packs many small files worse than a few large ones. The
// optimizer merges them. Angular switches it on by an environment variable only, read once when its
// build modules load, so it is set here, before they do; a value set by the caller (0 to compare)
// still wins. The options schema is the application builder's own (`schema.json` links to it), so
// every option and command-line flag stays the same.
process.env.NG_BUILD_OPTIMIZE_CHUNKS ??= '1';

const { createBuilder } = require('@angular-devkit/architect');
const { buildApplication } = require('@angular/build');

module.exports = createBuilder((options, context) => buildApplication(options, context));
