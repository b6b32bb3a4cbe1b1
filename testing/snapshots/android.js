module.exports = require('./paths').snapshotResolver('android');
