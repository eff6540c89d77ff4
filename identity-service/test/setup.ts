// Each test file starts its own service (certificate, drawn pictures) and signs PDFs: more than the
// default five seconds when the files run side by side.
jest.setTimeout(30_000);
