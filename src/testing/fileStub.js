// Exports one constant string in place of a file's content.
module.exports = 'file-stub';
