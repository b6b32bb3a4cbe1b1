import { contentTypeOf, documentKinds, extensionOf, getRandomFileName, isPdf, storedName, type KindTag } from './documentKinds';

describe('the kinds of document', () => {
  it.each<[KindTag, string, string, string]>([
    ['photo', 'photo', 'selfie', 'addPhoto'],
    ['panproof', 'pan', 'panproof', 'addPan'],
    ['idproof', 'idproof', 'idproof', 'addIDProof'],
    ['addressproof', 'address', 'addressproof', 'addAddProof'],
    ['firstsalary', 'first_salaryslip', 'firstsalary', 'addFirstSlip'],
    ['secondsalary', 'second_salaryslip', 'secondsalary', 'addSecondSlip'],
    ['thirdsalary', 'third_salaryslip', 'thirdsalary', 'addThirdSlip'],
    ['statement', 'bank-statement', 'bankstatement', 'addBankStmt'],
    ['nachform', 'nach', 'nachform', 'addNach'],
    ['pdc', 'pdc-report', 'pdc-report', 'addPDC'],
    ['video', 'video', 'video-verification', 'addVideo'],
  ])('%s goes to the folder %s with the suffix %s, registered as %s', (tag, folder, suffix, process) => {
    expect(documentKinds[tag]).toMatchObject({ folder, suffix, process });
  });

  it('captures the selfie within 400 by 400, other pictures within 600 by 800, and the video as a video', () => {
    expect(documentKinds.photo.capture).toEqual({ width: 400, height: 400 });
    expect(documentKinds.panproof.capture).toEqual({ width: 600, height: 800 });
    expect(documentKinds.firstsalary.capture).toEqual({ width: 600, height: 800 });
    expect(documentKinds.video.capture).toBe('video');
    expect(documentKinds.statement.documents).toBe('pdf');
    expect(documentKinds.firstsalary.documents).toBe('pdfOrImage');
  });
});

describe('the generated name', () => {
  it('is the UTC moment without separators, then the first six digits of the fraction', () => {
    const moment = new Date(Date.UTC(2026, 0, 2, 3, 4, 5, 6));
    expect(getRandomFileName(moment, () => 0.1234569)).toBe('20260102T030405006Z123456');
    expect(getRandomFileName(moment, () => 0)).toBe('20260102T030405006Z000000');
    expect(getRandomFileName(moment, () => 0.9999999999)).toBe('20260102T030405006Z999999');
  });

  it('has 25 characters and differs between two uploads', () => {
    const first = getRandomFileName();
    expect(first).toMatch(/^\d{8}T\d{9}Z\d{6}$/);
    expect(first).toHaveLength(25);
    expect(getRandomFileName()).not.toBe(first);
  });
});

describe('the extension', () => {
  it.each<[string, string | undefined, KindTag, string]>([
    ['IMG_0412.jpg', 'image/jpeg', 'photo', 'jpg'],
    ['Salary.pdf', 'application/pdf', 'firstsalary', 'pdf'],
    ['scan.final.pdf', undefined, 'firstsalary', 'pdf'],
    ['Photo.JPEG', undefined, 'photo', 'JPEG'],
    // no usable extension of its own: the type, then the kind
    ['statement', 'application/pdf', 'statement', 'pdf'],
    ['snap', 'image/png', 'photo', 'png'],
    ['clip', 'video/quicktime', 'video', 'mov'],
    ['notes.', 'image/jpeg', 'idproof', 'jpg'],
    ['archive.toolongext', undefined, 'pdc', 'pdf'],
    ['../../etc/passwd', undefined, 'photo', 'jpg'],
    ['evil.p/../x', 'image/png', 'photo', 'png'],
    ['file.ok?x=1', undefined, 'video', 'mp4'],
    ['', undefined, 'nachform', 'pdf'],
    ['', 'text/html', 'panproof', 'jpg'],
  ])('of %j (type %s) for %s is %s', (name, type, tag, extension) => {
    expect(extensionOf(name, type, documentKinds[tag])).toBe(extension);
  });
});

describe('the stored name', () => {
  it('is folder, generated name, suffix and extension; the registered name leaves the folder out', () => {
    expect(storedName(documentKinds.firstsalary, '20260102T030405006Z123456', 'pdf')).toEqual({
      path: 'first_salaryslip/20260102T030405006Z123456-firstsalary.pdf',
      registered: '20260102T030405006Z123456-firstsalary.pdf',
    });
    expect(storedName(documentKinds.photo, 'N', 'jpg').path).toBe('photo/N-selfie.jpg');
    expect(storedName(documentKinds.pdc, 'N', 'png').path).toBe('pdc-report/N-pdc-report.png');
  });

  it.each([
    ['jpg', 'image/jpeg'],
    ['JPEG', 'image/jpeg'],
    ['png', 'image/png'],
    ['pdf', 'application/pdf'],
    ['mov', 'video/quicktime'],
    ['heic', 'application/octet-stream'],
  ])('is sent as %s with the type %s', (extension, type) => {
    expect(contentTypeOf(extension)).toBe(type);
  });
});

describe('a PDF', () => {
  it.each<[string, string | undefined, boolean]>([
    ['a.pdf', 'application/pdf', true],
    ['a.PDF', undefined, true],
    ['a.pdf', 'image/png', false],
    ['scan', 'application/pdf; charset=binary', true],
    ['a.png', '', false],
  ])('%s of type %s is a PDF: %s', (name, type, pdf) => {
    expect(isPdf(name, type)).toBe(pdf);
  });
});
