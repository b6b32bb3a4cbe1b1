import { createStore } from '.';
import { initialAuth, loginAuth, logoutAuth, setAuth, setDOB, setTokenId, type AuthState, type TokenIdPayload } from './auth';

const fullLogin = { crnno: 'CRN1', id: 42, token: 't-1', name: 'Asha Rao', dob: '1990-01-02', email: 'a@x.in', mobile: '9876543210' };

describe('session store', () => {
  it('starts as a guest in every new store', () => {
    const store = createStore();
    store.dispatch(loginAuth(fullLogin));
    expect(createStore().getState().auth).toEqual(initialAuth);
  });

  it('empties the login fields a payload lacks instead of keeping an earlier session', () => {
    const store = createStore();
    store.dispatch(loginAuth(fullLogin));
    store.dispatch(logoutAuth());
    store.dispatch(loginAuth({ id: '77', token: 't-2', email: 'b@x.in' }));
    expect(store.getState().auth).toEqual({ ...initialAuth, cust_id: '77', token: 't-2', email: 'b@x.in', isLogedIn: true });
  });

  it('keeps the customer id in the JSON type it came in', () => {
    const store = createStore();
    store.dispatch(loginAuth({ ...fullLogin, id: 42 }));
    expect(store.getState().auth.cust_id).toBe(42);
    store.dispatch(setTokenId({ id: '42', token: 't' }));
    expect(store.getState().auth.cust_id).toBe('42');
  });

  it('logout only lowers the flag', () => {
    const store = createStore();
    store.dispatch(loginAuth(fullLogin));
    store.dispatch(logoutAuth());
    const { isLogedIn, ...rest } = store.getState().auth;
    expect(isLogedIn).toBe(false);
    expect(rest).toEqual({ crnno: 'CRN1', cust_id: 42, token: 't-1', name: 'Asha Rao', dob: '1990-01-02', email: 'a@x.in', mobile: '9876543210' });
  });

  it('registration fills the session but leaves the guest side, and references then log in without crnno or dob', () => {
    const store = createStore();
    store.dispatch(setDOB({ dob: 'stale' }));
    store.dispatch(setAuth({ crnno: '', id: 9, token: 'reg', name: 'Ravi Kumar', email: 'r@x.in', mobile: '9000000001' }));
    expect(store.getState().auth).toMatchObject({ isLogedIn: false, dob: 'stale', crnno: '', cust_id: 9, token: 'reg' });
    store.dispatch(setDOB({ dob: '01-02-1990' }));
    const { crnno, name, email, mobile } = store.getState().auth;
    store.dispatch(loginAuth({ crnno, id: 9, token: 'reg', name, email, mobile }));
    expect(store.getState().auth).toEqual({ crnno: '', cust_id: 9, token: 'reg', name: 'Ravi Kumar', dob: '', email: 'r@x.in', mobile: '9000000001', isLogedIn: true });
  });

  it('setTokenId touches only the id and the token', () => {
    const store = createStore();
    store.dispatch(loginAuth(fullLogin));
    store.dispatch(setTokenId({ id: 43, token: 't-new' }));
    expect(store.getState().auth).toEqual({ crnno: 'CRN1', cust_id: 43, token: 't-new', name: 'Asha Rao', dob: '1990-01-02', email: 'a@x.in', mobile: '9876543210', isLogedIn: true });
  });

  it.each<[string, TokenIdPayload, Pick<AuthState, 'cust_id' | 'token'>]>([
    ['no token', { id: 43 }, { cust_id: 43, token: '' }],
    ['no id', { token: 't-new' }, { cust_id: null, token: 't-new' }],
    ['neither', {}, { cust_id: null, token: '' }],
  ])('setTokenId with %s keeps neither the id nor the token of the earlier session', (_label, payload, expected) => {
    const store = createStore();
    store.dispatch(loginAuth(fullLogin));
    store.dispatch(setTokenId(payload));
    const { cust_id, token } = store.getState().auth;
    expect({ cust_id, token }).toEqual(expected);
  });

  it('ignores payload entries it does not take, so no identity number or password is held', () => {
    const store = createStore();
    const payload = { ...fullLogin, panno: 'ABCDE1234F', aadharno: '123412341234', password: 'secret' };
    store.dispatch(loginAuth(payload));
    expect(Object.keys(store.getState().auth)).toEqual(Object.keys(initialAuth));
  });
});
