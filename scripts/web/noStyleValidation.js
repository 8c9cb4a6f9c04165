// What a production web build takes for react-native-web's style validation (metro.config.js),
// which the style sheet only calls in development.
export function validate() {}
