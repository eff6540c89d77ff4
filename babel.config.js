module.exports = function (api) {
  // On the web the kit's elements are imported one by one: its index pulls in every element it has.
  const web = api.caller((caller) => caller?.platform === 'web');
  // Jest runs the modules as CommonJS, where a dynamic import() is a require.
  const jest = api.caller((caller) => caller?.bundler === 'jest');
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      ...(web ? ['react-native-paper/babel'] : []),
      ...(jest ? ['@babel/plugin-transform-dynamic-import'] : []),
    ],
  };
};
