declare module 'orvalen-settings' {
  const settings: unknown;
  export default settings;
}
