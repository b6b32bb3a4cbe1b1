// How each endpoint tells success: the backend speaks several dialects and each endpoint keeps to one.
export type SuccessTest = (status: unknown) => boolean;

export const strictTrue: SuccessTest = (status) => status === true;
export const looseTrue: SuccessTest = (status) => status === true || status === 1 || (typeof status === 'string' && status !== '' && Number(status) === 1);
export const successText: SuccessTest = (status) => status === 'success';
export const notFailed: SuccessTest = (status) => status !== 'failed';
export const upperSuccess: SuccessTest = (status) => status === 'SUCCESS';
export const untested: SuccessTest = () => true;
