import type { DemoModule } from '../context';
import { pageOf, Refusal } from '../envelope';
import { defineOperations } from '../operations';
import { matchesKey } from '../search';
import { renderBpmPage } from '../render/bpm-page';
import { BPM_PROJECTS, seedBpm, type BpmItem } from '../seed/bpm';
import { PAGE_LINK_SECONDS, requestPath } from '../signed-paths';

const PAGE_REFUSED = '<!doctype html><meta charset="utf-8"><title>无法查看</title><p>链接已过期或无效，请返回后重新打开。</p>';

const projectName = (orgId: number) => BPM_PROJECTS.find((p) => p.org_id === orgId)?.org_name ?? '';

function bpmRow(item: BpmItem) {
  return {
    id: item.id,
    topic: item.topic,
    bpmscan: { id: item.scan_id, user: item.user },
    reason: item.reason,
    remark: item.remark,
    createtime: item.createtime,
    type: item.type,
    org_id: item.org_id,
    org_name: projectName(item.org_id),
  };
}

export const bpm: DemoModule = (app, ctx) => {
  const items = seedBpm(ctx.now());
  const byScanId = (id: string | undefined) => items.find((i) => i.scan_id === id);

  defineOperations(app, {
    getBpmProject: () => BPM_PROJECTS,
    getBpmList: (query) => {
      const project = query.project ?? 0;
      const found = items.filter(
        (i) =>
          i.type === query.type &&
          (project === 0 || i.org_id === project) &&
          matchesKey(query.key, [i.topic, i.user, i.reason]),
      );
      return pageOf(found.map(bpmRow), query.page, ctx.pageSize);
    },
    // The workflow renders its own page; the app shows it at the address given here.
    getBpmDetail: (query) => {
      const item = byScanId(query.id);
      if (!item) throw new Refusal('审批不存在');
      return `${ctx.origin()}${ctx.signer.sign(`/render/bpm/${encodeURIComponent(item.scan_id)}`, PAGE_LINK_SECONDS)}`;
    },
  });

  // A web view cannot send the token header: the page opens by the short-lived signed address
  // that getBpmDetail hands out, and by no other.
  app.get<{ Params: { id: string } }>('/render/bpm/:id', async (request, reply) => {
    reply.header('cache-control', 'no-store').type('text/html; charset=utf-8');
    if (!ctx.signer.verify(requestPath(request), request.query)) return reply.code(403).send(PAGE_REFUSED);
    const item = byScanId(request.params.id);
    if (!item) return reply.code(404).send('<!doctype html><meta charset="utf-8"><p>审批不存在</p>');
    return renderBpmPage(item, projectName(item.org_id));
  });
};
