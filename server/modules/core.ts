import type { FastifyInstance } from 'fastify';
import type { DemoContext, DemoModule, UpdateMode } from '../context';
import { expired, fail, ok, Refusal } from '../envelope';
import { API_BASE, definePublicOperations } from '../operations';
import { LATEST_VERSION, PACKAGES_PREFIX, PACKAGE_NAME } from '../seed/documents';
import { currentUser } from '../session';
import { UPLOAD_RULE, refusalFor } from '../access';
import { CLOSE_UNLESS_STORED, keepConnection, readImagePart, UploadRefused } from '../uploads';
import type { DemoUser } from '../users';

/** The `userinfo` of the login reply, which the app stores as its session. */
export function sessionRecord(user: DemoUser, token: string) {
  return {
    token,
    id: user.id,
    nickname: user.nickname,
    type: user.type,
    menu_ids: user.menu_ids,
    group: user.groups.map((g) => ({ uid: user.id, group_id: g.id, authgroup: { id: g.id, name: g.name } })),
    avatar: user.avatar,
    group_ids: user.groups.map((g) => g.id).join(','),
    user_id: String(user.id),
    username: user.account,
  };
}

const RELEASE = {
  id: 7,
  info: '1. 新增审批附件在线查看\n2. 修复消息列表重复加载的问题\n3. 优化登录速度',
  url: `${PACKAGES_PREFIX}/${PACKAGE_NAME}`,
  is_use: 1,
  version_code: 320,
  version_num: LATEST_VERSION,
};

const IS_MUST: Record<Exclude<UpdateMode, 'none'>, string | number> = { optional: '0', forced: 1 };

function versionReply(mode: UpdateMode, releasedAt: number) {
  if (mode === 'none') return { update: 0 };
  return { update: 1, info: { ...RELEASE, is_must: IS_MUST[mode], updatetime: releasedAt } };
}

export const core: DemoModule = (app, ctx) => {
  const releasedAt = ctx.now() - 3 * 86400;
  definePublicOperations(app, {
    login: async (query) => {
      const account = query.account.trim();
      if (!account) throw new Refusal('请输入用户名');
      if (!query.password) throw new Refusal('请输入密码');
      const user = ctx.users.find((u) => u.account === account);
      // An unknown account is judged as a wrong password, so that names cannot be told apart.
      await ctx.loginLimit.attempt(account, !!user && user.password === query.password, '账号或密码错误');
      if (!user) throw new Refusal('账号或密码错误');
      if (user.type !== query.type) throw new Refusal('用户类型不正确');
      return { userinfo: sessionRecord(user, ctx.sessions.issue(user)) };
    },
    checkVersion: () => versionReply(ctx.updateMode, releasedAt),
  });
  registerUpload(app, ctx);
};

function registerUpload(app: FastifyInstance, ctx: DemoContext): void {
  app.post(`${API_BASE}/common/upload`, CLOSE_UNLESS_STORED, async (request, reply) => {
    const user = currentUser(request);
    if (!user) return expired();
    const refusal = refusalFor(UPLOAD_RULE, ctx, {}, user);
    if (refusal) return fail(refusal);
    try {
      const { bytes, ext } = await readImagePart(request);
      const url = await ctx.uploads.store(user.id, bytes, ext);
      keepConnection(reply);
      return ok({ url });
    } catch (error) {
      if (!(error instanceof UploadRefused)) throw error;
      if (error.malformed) reply.code(400);
      return fail(error.message);
    }
  });
}
