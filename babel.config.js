module.exports = function (api) {
  // On the web the kit's elements are imported one by one: its index pulls in every element it has.
  const web = api.caller((caller) => caller?.platform === 'web');
  return { presets: ['babel-preset-expo'], plugins: web ? ['react-native-paper/babel'] : [] };
};
