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

// An animation frame is a moment the app updates on its own, as a press is the user's, and React
// wants the updates of both inside act(). The testing library wraps presses; frames (a stack's
// card coming in, an Animated timing) are wrapped here. A frame that falls inside an act() already
// (while an awaited act() settles) runs as it is: an act() of its own would end the outer one's
// batch early, and the updates after it would land outside. React keeps that batch on its
// internals, the one place that says whether one is open. The worklets library installs the
// test frame source when it loads, so it loads first and its frames are the ones wrapped.
require('react-native-worklets');
const nextFrame = globalThis.requestAnimationFrame;
const { act } = require('@testing-library/react-native');
const reactInternals = require('react').__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;
if (!reactInternals || !('actQueue' in reactInternals)) {
  throw new Error('jest.afterEnv.js: this React keeps no act() batch where the frame wrapper looks for it');
}
globalThis.requestAnimationFrame = (callback) =>
  nextFrame((time) => (reactInternals.actQueue ? callback(time) : act(() => callback(time))));

// Each test reads only the log entries its own code wrote.
afterEach(() => require('./platform/logger').logger.clear());

// Apollo Client 4's mocked server answers after a random 20–50 ms, like a network; the suites step
// through answers with act() and fake timers, so a mock answers at once unless it names a delay.
require('@apollo/client/testing').MockLink.defaultOptions = { delay: 0 };
