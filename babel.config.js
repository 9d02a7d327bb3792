module.exports = {
  presets: ['module:@react-native/babel-preset'],
  plugins: [
    // The service address is fixed at bundle time; no other variable is read.
    ['transform-inline-environment-variables', { include: ['HALDEN_API_URL'] }],
  ],
  env: {
    // Metro and Vite load `import()` themselves; jest runs CommonJS, where
    // the screens loaded on first use become plain requires.
    test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
  },
};
