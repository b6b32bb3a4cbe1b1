import { checkSettings, isAcceptableAddress, readSettings } from '../../app.config';

describe('settings', () => {
  it('default to the sandbox on loopback', () => {
    const settings = checkSettings(readSettings({}));
    expect(settings.backendUrl).toBe('http://127.0.0.1:8090/');
    expect(settings.ifscUrl).toBe('http://127.0.0.1:8090/ifsc/');
    expect(settings.requestTimeoutMs).toBe('30000');
  });

  it.each([
    ['https://api.lender.in/', true],
    ['http://localhost:8090/', true],
    ['http://127.0.0.1:8090/', true],
    ['http://192.168.1.20:8090/', true],
    ['http://172.20.0.5/', true],
    ['http://172.16.0.1/', true],
    ['http://172.31.255.254/', true],
    ['http://10.0.0.1/', true],
    ['http://192.168.0.1/', true],
    ['http://127.255.255.254/', true],
    ['http://devbox.local/', true],
    ['http://api.lender.in/', false],
    ['http://172.32.0.1/', false],
    ['http://172.15.255.254/', false],
    // the ranges' neighbours, and hosts that only begin like a private address
    ['http://100.64.0.1/', false],
    ['http://11.0.0.1/', false],
    ['http://192.169.0.1/', false],
    ['http://128.0.0.1/', false],
    ['http://10.0.0.1.lender.in/', false],
    ['ftp://127.0.0.1/', false],
  ])('%s acceptable: %s', (address, acceptable) => {
    expect(isAcceptableAddress(address)).toBe(acceptable);
  });

  it('refuse a plain-http backend with a message naming the variable', () => {
    expect(() => checkSettings(readSettings({ EXPO_PUBLIC_BACKEND_URL: 'http://api.lender.in/' }))).toThrow(/EXPO_PUBLIC_BACKEND_URL=http:\/\/api\.lender\.in\//);
  });
});
