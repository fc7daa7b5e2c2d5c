module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // The browser and release builds take each react-native-paper component from its own file,
      // so the start carries only the components it uses, not the whole library.
      production: {
        plugins: [['react-native-paper/babel', { mappings: require.resolve('./tools/babel/paper_mappings.js') }]],
      },
    },
  };
};
