/*
 * Checks the pure gate functions against two tables. The first feeds the same inputs to the index
 * gate and the session gate, so rows whose last two columns differ show where the gates part. The
 * second checks the path picked for a start, where null means staying on the index route.
 */
import { decideIndexGate, decideSessionGate, decideStartPath, type GateInputs, type StartFacts } from './gateDecision';

/**
 * The gates differ in two rows. With consent refused and the session still starting, only the
 * index gate goes to privacy; with `pending` true, only the session gate waits, because the index
 * gate does not read that field.
 */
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

describe('the gates', () => {
  it.each(cases)('%s', (_label, inputs, indexGate, sessionGate) => {
    expect(decideIndexGate(inputs)).toBe(indexGate);
    expect(decideSessionGate(inputs)).toBe(sessionGate);
  });
});

// Each start the stores can settle at once lands where the index route's redirect would have gone.
const starts: [string, StartFacts, string | null][] = [
  ['consent unread', { consented: null, token: undefined, hasCachedUser: undefined }, null],
  ['consent not given', { consented: false, token: 'tok', hasCachedUser: true }, '/privacy'],
  ['token store answers later', { consented: true, token: undefined, hasCachedUser: undefined }, null],
  ['no token', { consented: true, token: null, hasCachedUser: undefined }, '/login'],
  ['token and a cached user', { consented: true, token: 'tok', hasCachedUser: true }, '/video'],
  ['token but no cached user: the server decides', { consented: true, token: 'tok', hasCachedUser: false }, null],
  ['token, cached user unreadable', { consented: true, token: 'tok', hasCachedUser: undefined }, null],
];

describe('the start address', () => {
  // With token 'tok' and hasCachedUser false, initializing comes out true, so the decision is
  // 'wait' and the path null.
  it.each(starts)('%s', (_label, facts, path) => {
    expect(decideStartPath(facts)).toBe(path);
  });
});
