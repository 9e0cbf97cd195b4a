// findBy… and waitFor give up after 1 s by default; on a machine busy with other suites a
// screen can take longer than that to settle.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });

// Messages libraries print about the test environment itself, not about our code: the drag list's
// gestures mix worklets and plain callbacks only under Jest's worklet stand-in; Expo Go's push notice;
// the drag list and stack cards still use InteractionManager; a long list draws its further rows
// on a timer of its own, which lands outside act() whenever the machine is slow. Anything else
// still prints.
const environmentNotices = [
  'An update to VirtualizedList inside a test was not wrapped in act(...)',
  'Some of the callbacks in the gesture are worklets and some are not',
  'Android Push notifications (remote notifications) functionality provided by expo-notifications',
  'InteractionManager has been deprecated',
];
for (const level of ['warn', 'error']) {
  const print = console[level];
  console[level] = (...args) => {
    // React passes its messages as a format ('An update to %s …') and the names after it.
    const [format = '', ...values] = args.map(String);
    const text = [format.replace(/%s/g, () => values.shift() ?? ''), ...values].join(' ');
    if (environmentNotices.some((notice) => text.includes(notice))) return;
    print(...args);
  };
}

// Each test reads only the log entries its own code wrote.
afterEach(() => require('./platform/logger').logger.clear());
