import type { FastifyReply, FastifyRequest } from 'fastify';
import { reportTypes } from '../../src/pages/datachart/reportTypes';
import type { DemoModule } from '../context';
import { Refusal } from '../envelope';
import { defineOperations, flatQuery } from '../operations';
import { CHART_PAGES } from '../render/reports/chartPages';
import { REPORT_BUILDERS } from '../render/reports/definitions';
import { gatherFacts } from '../render/reports/facts';
import { FilterProblem, readFilter } from '../render/reports/filter';
import { problemPage, reportPage, scaledTo, textScaleOf } from '../render/reports/page';

const ids = (text: string | undefined) => (text ?? '').split(',').map((s) => s.trim()).filter(Boolean);

function sendPage(request: FastifyRequest, reply: FastifyReply, html: string) {
  // Figures follow every change in the app, so a page is never reused. Its text follows the app's size.
  return reply.header('cache-control', 'no-store').type('text/html; charset=utf-8').send(scaledTo(html, textScaleOf(flatQuery(request.query))));
}

export const reports: DemoModule = (app, ctx) => {
  defineOperations(app, {
    getReportAreaList: () => ({ rows: gatherFacts(ctx).areas.map((a) => ({ id: a.id, name: a.name })) }),
    getReportBuildingList: (query) => {
      const facts = gatherFacts(ctx);
      const areaIds = ids(query.building_area_id);
      for (const id of areaIds) if (!facts.areas.some((a) => String(a.id) === id)) throw new Refusal('项目区域不存在');
      const projects = areaIds.length ? facts.projects.filter((p) => areaIds.includes(String(p.area_id))) : facts.projects;
      return { rows: projects.map((p) => ({ id: p.id, building_name: p.name })) };
    },
    // A report names a supplier by the id its orders and contracts carry.
    getDataChartSupplier: () => ({ rows: gatherFacts(ctx).suppliers.map((s) => ({ user_id: s.id, supplier_name: s.name })) }),
    getDataChartBPMProject: () => ({ rows: gatherFacts(ctx).bpmProjects.map((p) => ({ pcode: p.pcode, pname: p.pname })) }),
    getDataChartMeetingType: () => ({ rows: [...new Set(gatherFacts(ctx).meetings.map((m) => m.type))] }),
  });

  // The web view sends no token: like the statistics pages of the real server, these are open.
  for (const report of reportTypes) {
    const build = REPORT_BUILDERS[report.type];
    if (!build) throw new Error(`report type ${report.type} has no figures`);
    const title = report.title ?? (report.type === 20 ? '会议明细统计表' : '会议议题统计表');
    app.get(`/${report.path}`, (request, reply) => {
      const facts = gatherFacts(ctx);
      try {
        const filter = readFilter(report.filters, flatQuery(request.query), facts);
        return sendPage(request, reply, reportPage(title, filter.applied, build(facts, filter)));
      } catch (error) {
        if (error instanceof FilterProblem) return sendPage(request, reply, problemPage(title, error.message));
        throw error;
      }
    });
  }

  app.get<{ Params: { name: string } }>('/admin/chart/chartdata/:name', (request, reply) => {
    const page = Object.hasOwn(CHART_PAGES, request.params.name) ? CHART_PAGES[request.params.name] : undefined;
    if (!page) return reply.code(404).type('text/html; charset=utf-8').send(problemPage('数据统计', '没有这个统计页面'));
    return sendPage(request, reply, page(gatherFacts(ctx)));
  });
};
