import type { DemoModule } from '../context';
import { pageOf, Refusal } from '../envelope';
import { defineOperations } from '../operations';
import { pageNumber } from '../query';
import { seedMessages } from '../seed/messages';

export const centre: DemoModule = (app, ctx) => {
  const messages = seedMessages(ctx.now());

  defineOperations(app, {
    getMessage: (query, user) => {
      const mine = messages
        .filter((m) => m.user_id === user.id && String(m.type) === (query.type ?? '1'))
        .sort((a, b) => b.createtime - a.createtime)
        .map(({ id, title, content, createtime }) => ({ id, title, content, createtime }));
      return pageOf(mine, pageNumber(query.page), ctx.pageSize);
    },
    // Changes the password for later logins; tokens already issued stay valid.
    changepwd: (query, user) => {
      if (query.oldpassword !== user.password) throw new Refusal('原密码错误');
      const next = query.newpassword ?? '';
      if (next === '') throw new Refusal('新密码不能为空');
      if (next !== query.newpassword2) throw new Refusal('两次密码不一致');
      user.password = next;
      return null;
    },
  });
};
