// findBy… and waitFor give up after 1 s by default; on a machine busy with other suites a
// screen can take longer than that to settle.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
