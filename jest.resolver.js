// Worklets' own resolver keeps its shared files off the `.native` variants under Jest.
module.exports = require('react-native-worklets/jest/resolver');
