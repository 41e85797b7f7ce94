import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyReply } from 'fastify';
import { reportTypes } from '../../src/pages/datachart/reportTypes';
import type { DemoModule } from '../context';
import { Refusal } from '../envelope';
import { defineOperations } from '../operations';
import { CHART_PAGE_PARAMS, CHART_PAGE_QUERY, REPORT_PAGE_QUERY } from '../queries';
import { QueryRefused } from '../schema';
import { CHART_PAGES } from '../render/reports/chartPages';
import { REPORT_BUILDERS } from '../render/reports/definitions';
import { gatherFacts } from '../render/reports/facts';
import { FilterProblem, readFilter } from '../render/reports/filter';
import { problemPage, reportPage, scaledTo, textScaleOf } from '../render/reports/page';

function sendPage(query: { text_scale?: string }, reply: FastifyReply, html: string) {
  // Figures follow every change in the app, so a page is never reused. Its text follows the app's size.
  return reply.header('cache-control', 'no-store').type('text/html; charset=utf-8').send(scaledTo(html, textScaleOf(query)));
}

export const reports: DemoModule = (app, ctx) => {
  defineOperations(app, {
    getReportAreaList: () => ({ rows: gatherFacts(ctx).areas.map((a) => ({ id: a.id, name: a.name })) }),
    getReportBuildingList: (query) => {
      const facts = gatherFacts(ctx);
      const areaIds = query.building_area_id ?? [];
      for (const id of areaIds) if (!facts.areas.some((a) => a.id === id)) throw new Refusal('项目区域不存在');
      const projects = areaIds.length ? facts.projects.filter((p) => areaIds.includes(p.area_id)) : facts.projects;
      return { rows: projects.map((p) => ({ id: p.id, building_name: p.name })) };
    },
    // A report names a supplier by the id its orders and contracts carry.
    getDataChartSupplier: () => ({ rows: gatherFacts(ctx).suppliers.map((s) => ({ user_id: s.id, supplier_name: s.name })) }),
    getDataChartBPMProject: () => ({ rows: gatherFacts(ctx).bpmProjects.map((p) => ({ pcode: p.pcode, pname: p.pname })) }),
    getDataChartMeetingType: () => ({ rows: [...new Set(gatherFacts(ctx).meetings.map((m) => m.type))] }),
  });

  // The web view sends no token: like the statistics pages of the real server, these are open.
  // Their filters are texts as sent, so the query's type is its schema's own.
  const pages = app.withTypeProvider<TypeBoxTypeProvider>();
  for (const report of reportTypes) {
    const build = REPORT_BUILDERS[report.type];
    if (!build) throw new Error(`report type ${report.type} has no figures`);
    const title = report.title ?? (report.type === 20 ? '会议明细统计表' : '会议议题统计表');
    // A filter in no form of its own (a key given twice) is told on the page like any other; any
    // other failure goes on to the plugin's handler, which logs it.
    const errorHandler = (error: Error, _request: unknown, reply: FastifyReply) => {
      if (!(error instanceof QueryRefused)) throw error;
      return sendPage({}, reply.code(400), problemPage(title, '筛选条件不正确'));
    };
    pages.get(`/${report.path}`, { schema: { querystring: REPORT_PAGE_QUERY }, errorHandler }, (request, reply) => {
      const facts = gatherFacts(ctx);
      try {
        const filter = readFilter(report.filters, request.query, facts);
        return sendPage(request.query, reply, reportPage(title, filter.applied, build(facts, filter)));
      } catch (error) {
        if (error instanceof FilterProblem) return sendPage(request.query, reply, problemPage(title, error.message));
        throw error;
      }
    });
  }

  pages.get('/admin/chart/chartdata/:name', { schema: { querystring: CHART_PAGE_QUERY, params: CHART_PAGE_PARAMS } }, (request, reply) => {
    const page = Object.hasOwn(CHART_PAGES, request.params.name) ? CHART_PAGES[request.params.name] : undefined;
    if (!page) return reply.code(404).type('text/html; charset=utf-8').send(problemPage('数据统计', '没有这个统计页面'));
    return sendPage(request.query, reply, page(gatherFacts(ctx)));
  });
};
