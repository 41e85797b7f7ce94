import type { DemoModule } from '../context';
import { pageOf, Refusal } from '../envelope';
import { defineOperations } from '../operations';
import { seedMessages } from '../seed/messages';
import { tokenOf } from '../session';

const PASSWORD_MIN = 6;
const PASSWORD_MAX = 32;

export const centre: DemoModule = (app, ctx) => {
  const messages = seedMessages(ctx.now());

  defineOperations(app, {
    getMessage: (query, user) => {
      const mine = messages
        .filter((m) => m.user_id === user.id && m.type === (query.type ?? 1))
        .sort((a, b) => b.createtime - a.createtime)
        .map(({ id, title, content, createtime }) => ({ id, title, content, createtime }));
      return pageOf(mine, query.page, ctx.pageSize);
    },
    // Changes the password for later logins and ends the user's other sessions: whoever held one
    // may have known the old password. The session that changed it goes on.
    // The old password is guessed no faster than at the login, and its lock is the login's.
    changepwd: async (query, user, request) => {
      await ctx.loginLimit.attempt(user.account, query.oldpassword === user.password, '原密码错误');
      const next = query.newpassword ?? '';
      if (next === '') throw new Refusal('新密码不能为空');
      // The login form takes no shorter password, so a shorter one would shut the user out.
      if ([...next].length < PASSWORD_MIN || [...next].length > PASSWORD_MAX) throw new Refusal(`新密码须为${PASSWORD_MIN}至${PASSWORD_MAX}位`);
      if (next !== query.newpassword2) throw new Refusal('两次密码不一致');
      user.password = next;
      ctx.sessions.endOthers(user, tokenOf(request));
      return null;
    },
  });
};
