module.exports = {
  presets: ['module:@react-native/babel-preset'],
  plugins: [
    // The service address is fixed at bundle time; no other variable is read.
    ['transform-inline-environment-variables', { include: ['HALDEN_API_URL'] }],
  ],
};
