// Where a test's snapshots live on each platform. iOS keeps jest's own place (`__snapshots__/<test>.snap`);
// Android's file sits beside it (`<test>.android.snap`), for what the navigation library draws otherwise
// there (a centred title is text of the screen's own on Android, a native header's on iOS).
const path = require('node:path');

const SUFFIX = { ios: '', android: '.android' };
// Both platforms' files lead back to the same test, or each project would call the other's files obsolete.
const ANY_SUFFIX = /(\.android)?$/;

function snapshotResolver(platform) {
  return {
    resolveSnapshotPath: (testPath, extension) =>
      path.join(path.dirname(testPath), '__snapshots__', `${path.basename(testPath)}${SUFFIX[platform]}${extension}`),
    resolveTestPath: (snapshotPath, extension) =>
      path.join(path.dirname(path.dirname(snapshotPath)), path.basename(snapshotPath, extension).replace(ANY_SUFFIX, '')),
    testPathForConsistencyCheck: path.posix.join('app', 'example.test.tsx'),
  };
}

module.exports = { snapshotResolver };
