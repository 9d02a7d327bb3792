// Placeholder until the notification fake lands: the library's shipped mock.
module.exports = require('@notifee/react-native/jest-mock');
