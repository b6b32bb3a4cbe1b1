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
    ['http://devbox.local/', true],
    ['http://api.lender.in/', false],
    ['http://172.32.0.1/', false],
    ['ftp://127.0.0.1/', false],
  ])('%s acceptable: %s', (address, acceptable) => {
    expect(isAcceptableAddress(address)).toBe(acceptable);
  });

  it('refuse a plain-http backend with a message naming the variable', () => {
    expect(() => checkSettings(readSettings({ EXPO_PUBLIC_BACKEND_URL: 'http://api.lender.in/' }))).toThrow(/EXPO_PUBLIC_BACKEND_URL=http:\/\/api\.lender\.in\//);
  });
});
