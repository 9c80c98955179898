// Makes a backend test fail on unexpected console errors or warnings.
require('./console_policy')();
