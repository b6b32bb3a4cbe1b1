import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

// The backend sends the customer id as a number or as text; it goes back exactly as it came.
export type CustId = number | string | null;

export interface AuthState {
  crnno: string;
  cust_id: CustId;
  token: string;
  name: string;
  dob: string;
  email: string;
  mobile: string;
  isLogedIn: boolean;
}

export const initialAuth: AuthState = {
  crnno: '',
  cust_id: null,
  token: '',
  name: '',
  dob: '',
  email: '',
  mobile: '',
  isLogedIn: false,
};

export interface LoginPayload {
  crnno?: string;
  id?: CustId;
  token?: string;
  name?: string;
  dob?: string;
  email?: string;
  mobile?: string;
}
export type SessionPayload = Omit<LoginPayload, 'dob'>;
export interface DobPayload {
  dob?: string;
}
export interface TokenIdPayload {
  id?: CustId;
  token?: string;
}

// A field the action takes but the payload lacks becomes empty: nothing of an earlier session survives.
// The record is rebuilt in its own field order.
function session(payload: SessionPayload, dob: string, isLogedIn: boolean): AuthState {
  return {
    crnno: payload.crnno ?? '',
    cust_id: payload.id ?? null,
    token: payload.token ?? '',
    name: payload.name ?? '',
    dob,
    email: payload.email ?? '',
    mobile: payload.mobile ?? '',
    isLogedIn,
  };
}

const authSlice = createSlice({
  name: 'auth',
  initialState: initialAuth,
  reducers: {
    loginAuth: (_state, { payload }: PayloadAction<LoginPayload>) => session(payload, payload.dob ?? '', true),
    logoutAuth: (state) => {
      state.isLogedIn = false;
    },
    setAuth: (state, { payload }: PayloadAction<SessionPayload>) => session(payload, state.dob, state.isLogedIn),
    setDOB: (state, { payload }: PayloadAction<DobPayload>) => {
      state.dob = payload.dob ?? '';
    },
    setTokenId: (state, { payload }: PayloadAction<TokenIdPayload>) => {
      state.cust_id = payload.id ?? null;
      state.token = payload.token ?? '';
    },
  },
});

export const { loginAuth, logoutAuth, setAuth, setDOB, setTokenId } = authSlice.actions;
export const authReducer = authSlice.reducer;
