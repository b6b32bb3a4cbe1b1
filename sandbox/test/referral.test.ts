import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { moveCustomerLoan } from '../operator';
import { DEMO_CUSTOMERS } from '../seed';
import { loanBody } from './fixtures';
import { acceptAndSign, login, register, startSandbox, type Client } from './helpers';

type Session = { id: number; token: string };

const codeOf = async (c: Client, s: Session): Promise<string> =>
  String((await c.post('api/getreferralcode.php', { _token: s.token, custId: s.id })).body.refcode);

const balanceOf = async (c: Client, s: Session): Promise<string> =>
  String((await c.post('api/getreferralcode.php', { _token: s.token, custId: s.id })).body.earnpoints);

const applyCode = (c: Client, s: Session, referralCode: string) =>
  c.post('api/verifyreferral.php', { _token: s.token, insertId: s.id, referralCode });

describe('referral bonus', async () => {
  const c = await startSandbox();
  const referrer = await login(c, DEMO_CUSTOMERS.find((d) => d.dashboard === 'running loan')!.email, 'demo-pass-1');

  it("is paid once over the friend's loans, however often one is disbursed", async () => {
    const email = 'friend.loans@orvanta.test';
    const friend = await register(c, { email, mobile: '9400000001' });
    assert.equal((await applyCode(c, friend, await codeOf(c, referrer))).body.status, true);
    assert.equal((await c.post('api/addloandetail.php', loanBody(friend))).body.status, 'success');
    const move = (stage: string) => assert.equal(moveCustomerLoan(c.sb.deps, email, stage, Date.now()).ok, true, stage);
    const before = Number(await balanceOf(c, referrer));

    move('2');
    await acceptAndSign(c, friend);
    move('8');
    // taken back to the application and disbursed again on the terms signed, the same loan pays nothing more
    move('application');
    move('8');
    for (let loan = 2; loan <= 3; loan += 1) {
      move('closed');
      const next = await c.post('api/applynewloan.php', { _token: friend.token, custId: friend.id, appliedAmt: '9000', tenure: '90' });
      assert.equal(next.body.status, true, `loan ${loan}`);
      move('2');
      await acceptAndSign(c, friend);
      move('8');
    }
    assert.equal(Number(await balanceOf(c, referrer)) - before, 50);
  });

  it('takes a code only before the first loan is sanctioned', async () => {
    const code = await codeOf(c, referrer);
    const email = 'friend.late@orvanta.test';
    const late = await register(c, { email, mobile: '9400000002' });
    assert.equal((await c.post('api/addloandetail.php', loanBody(late))).body.status, 'success');
    for (const stage of ['2', '8', 'closed']) {
      moveCustomerLoan(c.sb.deps, email, stage, Date.now());
      const res = await applyCode(c, late, code);
      assert.deepEqual([res.body.status, res.body.message], [false, 'A referral code can only be applied before your first loan is sanctioned'], stage);
    }
    // a new application after a closed loan is not a first one
    assert.equal((await c.post('api/applynewloan.php', { _token: late.token, custId: late.id, appliedAmt: '9000', tenure: '90' })).body.status, true);
    assert.equal((await applyCode(c, late, code)).body.status, false);

    // while the first application is under review it is taken
    const early = await register(c, { email: 'friend.early@orvanta.test', mobile: '9400000003' });
    assert.equal((await c.post('api/addloandetail.php', loanBody(early))).body.status, 'success');
    assert.equal((await applyCode(c, early, code)).body.status, true);
  });

  // "before the first loan is sanctioned" holds whatever the loan's status is now
  const takenBack: [what: string, moves: string[]][] = [
    ['disbursed, then taken back to the application', ['2', 'sign', '8', 'application']],
    ['sanctioned, then taken back to the application', ['2', 'application']],
  ];
  for (const [index, [what, moves]] of takenBack.entries()) {
    it(`refuses a code for a loan ${what}, and no later disbursement pays for it`, async () => {
      const email = `friend.back${index}@orvanta.test`;
      const friend = await register(c, { email, mobile: `940000002${index}` });
      assert.equal((await c.post('api/addloandetail.php', loanBody(friend))).body.status, 'success');
      for (const move of moves) {
        if (move === 'sign') await acceptAndSign(c, friend);
        else assert.equal(moveCustomerLoan(c.sb.deps, email, move, Date.now()).ok, true, move);
      }
      const before = Number(await balanceOf(c, referrer));
      const res = await applyCode(c, friend, await codeOf(c, referrer));
      assert.deepEqual([res.body.status, res.body.message], [false, 'A referral code can only be applied before your first loan is sanctioned']);

      assert.equal(moveCustomerLoan(c.sb.deps, email, '2', Date.now()).ok, true);
      await acceptAndSign(c, friend);
      assert.equal(moveCustomerLoan(c.sb.deps, email, '8', Date.now()).ok, true);
      assert.equal(Number(await balanceOf(c, referrer)), before);
    });
  }

  it('still takes a code after a disbursement the operator could not make', async () => {
    const email = 'friend.refused@orvanta.test';
    const friend = await register(c, { email, mobile: '9400000029' });
    assert.equal((await c.post('api/addloandetail.php', loanBody(friend))).body.status, 'success');
    assert.equal(moveCustomerLoan(c.sb.deps, email, '8', Date.now()).ok, false, 'nothing signed');
    assert.equal((await applyCode(c, friend, await codeOf(c, referrer))).body.status, true);
  });

  it('refuses customers referring each other, directly or round a ring, and oneself', async () => {
    const [a, b, d] = [
      await register(c, { email: 'ring.a@orvanta.test', mobile: '9400000011' }),
      await register(c, { email: 'ring.b@orvanta.test', mobile: '9400000012' }),
      await register(c, { email: 'ring.d@orvanta.test', mobile: '9400000013' }),
    ];
    assert.equal((await applyCode(c, a, await codeOf(c, b))).body.status, true);
    const back = await applyCode(c, b, await codeOf(c, a));
    assert.deepEqual([back.body.status, back.body.message], [false, 'You cannot use the referral code of a friend you referred']);

    // a referred by b, b by d: d may not close the ring with a's code
    assert.equal((await applyCode(c, b, await codeOf(c, d))).body.status, true);
    assert.equal((await applyCode(c, d, await codeOf(c, a))).body.status, false);
    assert.equal((await applyCode(c, d, await codeOf(c, d))).body.message, 'You cannot use your own referral code');
    // d is still free to take a code from outside the ring
    assert.equal((await applyCode(c, d, await codeOf(c, referrer))).body.status, true);
  });
});
