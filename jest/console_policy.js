// A test fails when it writes to console.error or console.warn without saying
// it expects to (spy on the method and assert the call), so a real error in
// the output is never lost among harmless ones.
const failOnConsole = require('jest-fail-on-console');

// Notices from libraries that say nothing about this code, by their exact text.
const KNOWN_NOTICES = new Set([
  // supabase-js warns once when imported on Node 20, which the engines field
  // still allows; the backend tests run on whatever Node the machine has.
  '⚠️  Node.js 20 and below are deprecated and will no longer be supported in future versions of @supabase/supabase-js. Please upgrade to Node.js 22 or later. For more information, visit: https://github.com/orgs/supabase/discussions/45715',
]);

module.exports = function failOnUnexpectedConsole() {
  failOnConsole({
    shouldFailOnError: true,
    shouldFailOnWarn: true,
    silenceMessage: (message) => KNOWN_NOTICES.has(message),
  });
};
