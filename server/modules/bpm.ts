import type { DemoModule } from '../context';
import { pageOf, Refusal } from '../envelope';
import { defineOperations } from '../operations';
import { matchesKey, oneOf, pageNumber } from '../query';
import { renderBpmPage } from '../render/bpm-page';
import { BPM_PROJECTS, BPM_TYPES, seedBpm, type BpmItem } from '../seed/bpm';

const TYPES = Object.keys(BPM_TYPES).map(Number);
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
      const type = oneOf(query.type, TYPES, 'BPM类型不正确');
      const project = query.project ?? '';
      const found = items.filter(
        (i) =>
          i.type === type &&
          (project === '' || String(i.org_id) === project) &&
          matchesKey(query.key, [i.topic, i.user, i.reason]),
      );
      return pageOf(found.map(bpmRow), pageNumber(query.page), ctx.pageSize);
    },
    // The workflow renders its own page; the app shows it at the address given here.
    getBpmDetail: (query) => {
      const item = byScanId(query.id);
      if (!item) throw new Refusal('审批不存在');
      return `${ctx.origin()}/render/bpm/${encodeURIComponent(item.scan_id)}`;
    },
  });

  // A web view cannot send the token header, so the page is open like the workflow's own.
  app.get<{ Params: { id: string } }>('/render/bpm/:id', async (request, reply) => {
    const item = byScanId(request.params.id);
    reply.header('cache-control', 'no-cache').type('text/html; charset=utf-8');
    if (!item) return reply.code(404).send('<!doctype html><meta charset="utf-8"><p>审批不存在</p>');
    return renderBpmPage(item, projectName(item.org_id));
  });
};
