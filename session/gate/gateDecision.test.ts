import { decideIndexGate, decideSessionGate, type GateInputs } from './gateDecision';

const cases: [string, GateInputs, string, string][] = [
  // label, inputs, index gate, sign-in/main gate
  ['consent unread', { consented: null, initializing: true, isAuthenticated: false }, 'wait', 'wait'],
  ['consent refused, session still starting', { consented: false, initializing: true, isAuthenticated: false }, 'privacy', 'wait'],
  ['consent refused, session done', { consented: false, initializing: false, isAuthenticated: false }, 'privacy', 'privacy'],
  ['consent given, session starting', { consented: true, initializing: true, isAuthenticated: false }, 'wait', 'wait'],
  ['signed in', { consented: true, initializing: false, isAuthenticated: true }, 'signedIn', 'signedIn'],
  ['signed out', { consented: true, initializing: false, isAuthenticated: false }, 'signedOut', 'signedOut'],
  ['signed in, onboarding flag unread', { consented: true, initializing: false, isAuthenticated: true, pending: true }, 'signedIn', 'wait'],
];

it.each(cases)('%s', (_label, inputs, indexGate, sessionGate) => {
  expect(decideIndexGate(inputs)).toBe(indexGate);
  expect(decideSessionGate(inputs)).toBe(sessionGate);
});
