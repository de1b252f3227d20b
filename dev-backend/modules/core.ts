/*
 * Answers the sign-in, agreement, announcement and upload actions. Codes sent to a phone live in
 * the shared state, where both the code sign-in and the password reset check them. Both sign-ins
 * end in signIn, which issues a token. Refusals go through fail, which does not return, so the
 * lines after a check can rely on it.
 */
import { writeFileSync } from 'node:fs';
import { join, extname } from 'node:path';
import { randomBytes } from 'node:crypto';
import type { Registry, DevRequest } from '../types';
import { fail, field, requireField, requireMember } from '../reply';

const PHONE = /^1\d{10}$/;

// The agreement texts carry a few things a sanitiser must strip, as real CMS output can.
const PROTOCOLS: Record<string, { title: string; contents: string }> = {
  '23': {
    title: '用户协议',
    contents:
      '<h3>一、总则</h3><p>欢迎您使用本公棚管理系统。请您仔细阅读本<strong>用户协议</strong>。</p>' +
      '<p>二、会员在报名参赛前应确认赛鸽信息真实有效。</p>' +
      '<img src="/static/sample.png" onerror="window.__xss=1" alt="示意图">' +
      '<script>window.__xss=1</script><a href="javascript:alert(1)">危险链接</a>' +
      '<p><a href="https://www.example.com/rules">查看比赛规程</a></p>',
  },
  '24': {
    title: '隐私政策',
    contents:
      '<h3>隐私政策</h3><p>我们重视您的<em>个人信息</em>保护，仅在提供服务所必需时收集手机号码。</p>' +
      '<iframe src="https://evil.example.com"></iframe><p onclick="alert(1)">未经您的同意，我们不会向第三方提供您的信息。</p>',
  },
};

/**
 * Verifies nothing itself: the caller must have checked the code or the password first.
 */
function signIn(req: DevRequest, phone: string) {
  const member = req.state.ensureMember(phone);
  return { token: req.state.issueToken(member), id: member.id, phone: member.phone };
}

/**
 * Refuses a missing or empty upload. The stored name is random, so two uploads called "a.PNG" do
 * not overwrite each other; only the extension, here ".png", comes from the sender, and a name
 * without one gets the fallback.
 */
function store(req: DevRequest, fieldName: string, fallbackExt: string) {
  const file = req.files[fieldName];
  if (!file || file.data.length === 0) fail('请选择文件');
  const ext = extname(file.filename).toLowerCase() || fallbackExt;
  const name = `${randomBytes(8).toString('hex')}${ext.replace(/[^.a-z0-9]/g, '')}`;
  writeFileSync(join(req.state.uploadDir, name), file.data);
  return { url: `${req.origin}/uploads/${name}` };
}

export function register(r: Registry): void {
  r.action('give', 'login', (req) => {
    const phone = requireField(req, 'phone', '手机号');
    if (!PHONE.test(phone)) fail('手机号格式不正确');
    req.state.sendSms(phone);
    return null;
  });

  r.action('login', 'codelogin', (req) => {
    const phone = field(req, 'phone');
    if (!req.state.takeSms(phone, field(req, 'code'))) fail('验证码错误');
    return signIn(req, phone);
  });

  r.action('login', 'login', (req) => {
    const member = req.state.memberByPhone(field(req, 'phone'));
    // A member who has never set a password is refused here, so an empty pass cannot match an
    // empty stored one. All three cases share one message.
    if (!member || !member.pass || member.pass !== field(req, 'pass')) fail('账号或密码错误');
    return signIn(req, member.phone);
  });

  r.action('login', 'revise', (req) => {
    const phone = field(req, 'phone');
    const pass = field(req, 'pass');
    // Checked before takeSms, so a password that is too short is refused without touching the sent
    // code.
    if (pass.length < 6) fail('密码长度不能少于6位');
    if (!req.state.takeSms(phone, field(req, 'code'))) fail('验证码错误');
    req.state.ensureMember(phone).pass = pass;
    return null;
  });

  r.action('login', 'article', () => ({
    title: '公告',
    content: '<p>2026年秋季赛报名已开启，请各位会员及时报名。</p>',
  }));

  r.action('member', 'info', (req) => {
    const m = requireMember(req);
    return { id: m.id, phone: m.phone, nick: m.nick, img: m.img };
  });

  r.action('member', 'registion', (req) => {
    requireMember(req);
    requireField(req, 'registion_id');
    return null;
  });

  r.action('out_match', 'notice', (req) => {
    const protocol = PROTOCOLS[field(req, 'id')];
    // An id with no text, such as "25", answers null data and not a failure.
    return protocol ?? null;
  });

  r.action('file', 'img', (req) => store(req, 'img', '.png'));
  r.action('file', 'video', (req) => store(req, 'video', '.mp4'));
}
