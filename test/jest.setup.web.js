// The browser's document in the web tests lacks the text codecs every browser has; Node's are the same.
const { TextDecoder, TextEncoder } = require('util');

Object.assign(globalThis, { TextDecoder, TextEncoder });

// The web tests draw into the document with React's own act().
globalThis.IS_REACT_ACT_ENVIRONMENT = true;
