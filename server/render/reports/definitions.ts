/*
 * Turns the gathered facts and a checked filter into the body of a report: columns, rows, totals
 * and, for some types, an SVG chart or a note. Some builders stand alone, others come from
 * factories such as `ledger` that fix a variant, and the map at the end picks one by report type
 * number. They narrow the facts by project, year, period or meeting, add up with `sum`, and either
 * pass their rows to `table` for totals or patch the totals themselves. Cells meet their columns
 * by position alone, so moving a column means changing the row, the chart indexes and any patched
 * total together.
 */
import { formatTime } from '../../html';
import { barChart, lineChart, pieChart } from './charts';
import { yearOf, type OrderKind, type ReportFacts, type ReportItem, type ReportMeeting, type ReportOrder } from './facts';
import { covers, within, type ReportFilter } from './filter';
import type { Cell, Column, ReportBody } from './page';

/**
 * A builder only reads the facts and returns a new body. It relies on the filter having been
 * checked already.
 */
type Build = (facts: ReportFacts, f: ReportFilter) => ReportBody;
/**
 * Picks which project an order is charged to: the one that pays or the one that uses it. The value
 * doubles as the property name read from the order.
 */
type Side = 'building_id' | 'actual_building_id';

export const ORDER_KINDS: Record<OrderKind, string> = { 0: '采购物资', 1: '客户礼品', 2: '月费', 3: '佣金' };
/**
 * Keyed by string because two states are negative. -2 and -3 share one text, so a reader can't
 * tell them apart.
 */
const ORDER_STATES: Record<string, string> = { '0': '新录入', '1': '待接单', '2': '待出货', '3': '已出货', '4': '已完成', '5': '已拒绝', '-2': '审批中', '-3': '审批中' };
/**
 * These texts must equal what `stageOf` returns, since `lifecycle` matches on them. A state
 * renamed in one place only would drop its money from that report.
 */
const LIFE_STAGES = ['新录入', '审批中', '待接单', '待出货', '已出货', '已完成'] as const;
const MEETING_STATES: Record<number, string> = { 0: '待审批', 1: '审批中', 2: '已通过', 3: '未通过', 4: '退回修改', 5: '作废' };
const MONTHS = Array.from({ length: 12 }, (_, i) => `${i + 1}月`);

const money = (label: string): Column => ({ label, kind: 'money' });
const count = (label: string): Column => ({ label, kind: 'count' });
const percent = (label: string): Column => ({ label, kind: 'percent' });
const text = (label: string): Column => ({ label });

/**
 * Rounds to whole cents, so float noise doesn't reach the page: 0.1 + 0.2 gives 0.3. An empty list
 * gives 0. It also serves for subtraction, as in `sum([budget, -spent])`.
 */
const sum = (values: readonly number[]) => Math.round(values.reduce((a, b) => a + b, 0) * 100) / 100;
/**
 * A percentage, so 50 of 200 gives 25. Without a positive whole it gives 0 instead of dividing by
 * zero, and overspending gives more than 100.
 */
const rate = (used: number, whole: number) => (whole > 0 ? (used / whole) * 100 : 0);
const day = (seconds: number) => formatTime(seconds).slice(0, 10);
/** A refused order costs nothing; every other state is money committed. */
const counted = (o: ReportOrder) => o.status !== 5;

/**
 * An id without a project still gets a readable name, such as 项目9, so its row stays in the report.
 */
const nameOf = (facts: ReportFacts, id: number) => facts.projects.find((p) => p.id === id)?.name ?? `项目${id}`;
const supplierOf = (facts: ReportFacts, id: number) => facts.suppliers.find((s) => s.id === id)?.name ?? '';
const coveredProjects = (facts: ReportFacts, f: ReportFilter) => facts.projects.filter((p) => covers(f, p.id));
/**
 * Adds the months of each matching budget line, then the lines themselves. Leaving out `subject`
 * takes in every subject of the project.
 */
const budgetOf = (facts: ReportFacts, buildingId: number, years: (y: number) => boolean, subject?: string) =>
  sum(facts.budgets.filter((b) => b.building_id === buildingId && years(b.year) && (subject === undefined || b.subject === subject)).map((b) => sum(b.months)));

/** Column-wise totals of the figure columns; text columns stay empty. */
function totalsOf(columns: readonly Column[], rows: readonly Cell[][], label = '合计'): Cell[] {
  // The first cell holds the label whatever its column's kind. Percentages stay blank because
  // adding rates of different wholes means nothing, and a cell that isn't a number counts as 0.
  return columns.map((c, i) => {
    if (i === 0) return label;
    if (c.kind !== 'money' && c.kind !== 'count') return '';
    return sum(rows.map((r) => (typeof r[i] === 'number' ? (r[i] as number) : 0)));
  });
}

/**
 * `extra` is spread last, so a `totals` given there would replace the computed ones.
 */
function table(columns: Column[], rows: Cell[][], extra: Partial<ReportBody> = {}): ReportBody {
  return { columns, rows, totals: totalsOf(columns, rows), ...extra };
}

/** Rows of one figure per group key, in first-seen order. */
function groupBy<T>(list: readonly T[], key: (t: T) => string): Map<string, T[]> {
  // A Map keeps insertion order, which gives the first-seen order. A group is created together
  // with its first member, so none is ever empty.
  const groups = new Map<string, T[]>();
  for (const t of list) groups.set(key(t), [...(groups.get(key(t)) ?? []), t]);
  return groups;
}

/**
 * One year's figures per covered project. The paying side is set against the budget; the using
 * side is split by order kind and has no budget columns.
 */
function ledger(side: Side): Build {
  return (facts, f) => {
    const projects = coveredProjects(facts, f);
    // Goes by the order's own `year`, not its creation time, so an order booked for another year
    // counts there. With a null filter year no order matches.
    const orders = facts.orders.filter((o) => counted(o) && o.year === f.year);
    if (side === 'building_id') {
      const rows = projects.map((p) => {
        const own = orders.filter((o) => o.building_id === p.id);
        const budget = budgetOf(facts, p.id, (y) => y === f.year);
        const spent = sum(own.map((o) => o.money));
        // `own.length` and the spent sum cover every order that isn't refused, while the completed
        // sum takes state 4 alone. With a budget of 1000 and 1200 spent, the balance is -200 and
        // the rate 120.
        return [p.name, budget, own.length, spent, sum(own.filter((o) => o.status === 4).map((o) => o.money)), sum([budget, -spent]), rate(spent, budget)];
      });
      const columns = [text('项目'), money('年度预算'), count('订单数'), money('订单金额'), money('已完成金额'), money('预算余额'), percent('使用率')];
      // Indexes 1 and 3 are the budget and the order amount in the rows above. Without rows no
      // chart is drawn.
      const chart = rows.length ? barChart(projects.map((p) => p.name), [{ name: '年度预算', data: rows.map((r) => r[1] as number) }, { name: '订单金额', data: rows.map((r) => r[3] as number) }], '预算与订单金额') : undefined;
      return table(columns, rows, { chart });
    }
    const kinds = [0, 1, 2, 3] as const;
    const rows = projects.map((p) => {
      const own = orders.filter((o) => o.actual_building_id === p.id);
      return [p.name, own.length, ...kinds.map((k) => sum(own.filter((o) => o.kind === k).map((o) => o.money))), sum(own.map((o) => o.money))];
    });
    const columns = [text('项目'), count('订单数'), ...kinds.map((k) => money(ORDER_KINDS[k])), money('合计')];
    // Index 6 is the row's total: the name, the order count and four kinds come before it.
    const chart = rows.length ? barChart(projects.map((p) => p.name), [{ name: '使用金额', data: rows.map((r) => r[6] as number) }], '各项目使用金额') : undefined;
    return table(columns, rows, { chart });
  };
}

function orderList(side: Side): Build {
  return (facts, f) => {
    // `filter` makes a new array, so sorting it leaves the facts in their order. Orders created in
    // the same second fall back to their id, which keeps the listing stable.
    const orders = facts.orders.filter((o) => covers(f, o[side]) && within(f, o.createtime)).sort((a, b) => a.createtime - b.createtime || a.id - b.id);
    const columns = [text('订单号'), text(side === 'building_id' ? '出资项目' : '使用项目'), text('供应商'), text('类型'), text('状态'), money('金额'), text('下单日期')];
    const rows = orders.map((o) => [o.number, nameOf(facts, o[side]), supplierOf(facts, o.supplier_id), ORDER_KINDS[o.kind], ORDER_STATES[String(o.status)] ?? '', o.money, day(o.createtime)]);
    // Called with no rows just to get the label and the blanks; the two cells below are then
    // filled by position, 4 under 状态 and 5 under 金额. Refused orders are listed and counted in 单,
    // but `counted` keeps their money out of the sum.
    const totals = totalsOf(columns, []);
    totals[4] = `${rows.length}单`;
    totals[5] = sum(orders.filter(counted).map((o) => o.money));
    return { columns, rows, totals, note: '合计金额不含已拒绝的订单。' };
  };
}

/**
 * One row per project and subject. Orders are chosen by the time period and budgets by the
 * separate span of years, so the two sides of a row may cover different stretches of time.
 */
function costDetail(side: Side, withBudget: boolean): Build {
  return (facts, f) => {
    // Both ends are included. Without a span no budget year matches, so budgets come out as 0.
    const inYears = (y: number) => f.fromYear !== null && f.toYear !== null && y >= f.fromYear && y <= f.toYear;
    const rows: Cell[][] = [];
    for (const p of coveredProjects(facts, f)) {
      const orders = facts.orders.filter((o) => counted(o) && o[side] === p.id && within(f, o.createtime));
      // The union lets a budgeted subject without orders appear with 0 spent, and a subject with
      // orders but no budget appear with a budget and rate of 0. Subjects from orders come first.
      const subjects = new Set([...orders.map((o) => o.subject), ...(withBudget ? facts.budgets.filter((b) => b.building_id === p.id && inYears(b.year)).map((b) => b.subject) : [])]);
      for (const subject of subjects) {
        const own = orders.filter((o) => o.subject === subject);
        const spent = sum(own.map((o) => o.money));
        if (withBudget) {
          const budget = budgetOf(facts, p.id, inYears, subject);
          rows.push([p.name, subject, budget, spent, sum([budget, -spent]), rate(spent, budget)]);
        } else {
          rows.push([p.name, subject, own.length, spent]);
        }
      }
    }
    const columns = withBudget
      ? [text('项目'), text('科目'), money('预算'), money('发生金额'), money('预算余额'), percent('使用率')]
      : [text('项目'), text('科目'), count('订单数'), money('发生金额')];
    return table(columns, rows);
  };
}

/**
 * Folds all negative states into the approval stage. A state without a text gives '', which
 * matches no stage.
 */
const stageOf = (o: ReportOrder) => (o.status < 0 ? '审批中' : (ORDER_STATES[String(o.status)] ?? ''));

/**
 * Spreads each project's order money over the stages, across all years: neither a year nor a
 * period from the filter applies here.
 */
function lifecycle(withBudget: boolean): Build {
  return (facts, f) => {
    const rows = coveredProjects(facts, f).map((p) => {
      const own = facts.orders.filter((o) => counted(o) && o.building_id === p.id);
      const stages = LIFE_STAGES.map((s) => sum(own.filter((o) => stageOf(o) === s).map((o) => o.money)));
      // Adds the stages rather than the orders, so the total always agrees with the columns beside
      // it.
      const total = sum(stages);
      if (!withBudget) return [p.name, ...stages, total];
      // Takes in every budget year that was gathered, to match orders that aren't limited by year
      // either.
      const budget = budgetOf(facts, p.id, () => true);
      return [p.name, budget, ...stages, total, sum([budget, -total])];
    });
    const columns = withBudget
      ? [text('项目'), money('总预算'), ...LIFE_STAGES.map(money), money('合计'), money('预算余额')]
      : [text('项目'), ...LIFE_STAGES.map(money), money('合计')];
    return table(columns, rows);
  };
}

const costAim: Build = (facts, f) => {
  // The year comes from the clock, not from the filter, so the same request made after New Year in
  // China reports on the new year.
  const year = yearOf(facts.now);
  const projects = coveredProjects(facts, f);
  const rows = projects.map((p) => {
    const target = budgetOf(facts, p.id, (y) => y === year);
    const used = sum(facts.orders.filter((o) => counted(o) && o.building_id === p.id && o.year === year).map((o) => o.money));
    return [p.name, target, used, sum([target, -used]), rate(used, target)];
  });
  const chart = rows.length ? barChart(projects.map((p) => p.name), [{ name: '目标', data: rows.map((r) => r[1] as number) }, { name: '已使用', data: rows.map((r) => r[2] as number) }], '目标与已使用') : undefined;
  return table([text('项目'), money(`${year}年目标`), money('已使用'), money('剩余'), percent('完成率')], rows, { chart, note: `按${year}年度目标责任书统计。` });
};

/**
 * Orders are tied to contracts by `contract_id` alone, whatever their kind. `inPeriod` is the part
 * of `all` created within the filter's period, so a contract with 300 ordered before the period
 * and 200 inside it gives 200 and 500.
 */
function contractFigures(facts: ReportFacts, f: ReportFilter, contractIds: readonly number[]) {
  const orders = facts.orders.filter((o) => counted(o) && o.contract_id !== null && contractIds.includes(o.contract_id));
  return { inPeriod: sum(orders.filter((o) => within(f, o.createtime)).map((o) => o.money)), all: sum(orders.map((o) => o.money)) };
}

/**
 * A null supplier means any supplier.
 */
const chosenContracts = (facts: ReportFacts, f: ReportFilter) =>
  facts.contracts.filter((c) => covers(f, c.building_id) && (f.supplierId === null || c.supplier_id === f.supplierId));

const contractBill: Build = (facts, f) => {
  const rows = chosenContracts(facts, f).map((c) => {
    const used = contractFigures(facts, f, [c.id]);
    // The balance subtracts everything ordered so far, not just the period's share, and turns
    // negative once orders exceed the contract.
    return [c.name, nameOf(facts, c.building_id), supplierOf(facts, c.supplier_id), c.total, used.inPeriod, used.all, sum([c.total, -used.all])];
  });
  return table([text('合同名称'), text('项目'), text('供应商'), money('合同金额'), money('期间下单'), money('累计下单'), money('未下单余额')], rows);
};

const contractBuilding: Build = (facts, f) => {
  const contracts = chosenContracts(facts, f);
  const rows = coveredProjects(facts, f).flatMap((p) => {
    const own = contracts.filter((c) => c.building_id === p.id);
    // Returning an empty list makes `flatMap` drop the project, so projects without a contract get
    // no row.
    if (!own.length) return [];
    const used = contractFigures(facts, f, own.map((c) => c.id));
    const total = sum(own.map((c) => c.total));
    return [[p.name, own.length, total, used.inPeriod, used.all, sum([total, -used.all])]];
  });
  return table([text('项目'), count('合同数'), money('合同金额'), money('期间下单'), money('累计下单'), money('未下单余额')], rows);
};

/**
 * Takes only the period from the filter: a supplier's contracts are counted across all projects.
 */
const contractSupplier: Build = (facts, f) => {
  const rows = facts.suppliers.flatMap((s) => {
    const own = facts.contracts.filter((c) => c.supplier_id === s.id);
    if (!own.length) return [];
    const used = contractFigures(facts, f, own.map((c) => c.id));
    return [[s.name, own.length, sum(own.map((c) => c.total)), used.inPeriod, used.all]];
  });
  return table([text('供应商'), count('合同数'), money('合同金额'), money('期间下单'), money('累计下单')], rows);
};

/**
 * Orders of kind 0 that weren't refused, charged to the paying project. Both purchase reports
 * start from this selection, so their totals agree for the same filter.
 */
const purchases = (facts: ReportFacts, f: ReportFilter) => facts.orders.filter((o) => counted(o) && o.kind === 0 && covers(f, o.building_id) && within(f, o.createtime));

const purchaseBuilding: Build = (facts, f) => {
  const orders = purchases(facts, f);
  const projects = coveredProjects(facts, f);
  const rows = projects.map((p) => {
    const own = orders.filter((o) => o.building_id === p.id);
    return [p.name, own.length, sum(own.map((o) => o.money)), sum(own.filter((o) => o.status === 4).map((o) => o.money))];
  });
  // Tests the orders, not the rows: projects without purchases still get a row of zeros, and a
  // chart of nothing but zeros is avoided.
  const chart = orders.length ? barChart(projects.map((p) => p.name), [{ name: '采购金额', data: rows.map((r) => r[2] as number) }], '各项目采购金额') : undefined;
  return table([text('项目'), count('订单数'), money('采购金额'), money('已完成金额')], rows, { chart });
};

const purchaseSubject: Build = (facts, f) => {
  const orders = purchases(facts, f);
  // The whole comes from the same orders as the groups, so the shares add up to 100 apart from
  // rounding. A subject with 300 of 1200 shows 25.
  const whole = sum(orders.map((o) => o.money));
  const groups = [...groupBy(orders, (o) => o.subject)];
  const rows = groups.map(([subject, own]) => {
    const spent = sum(own.map((o) => o.money));
    return [subject, own.length, spent, rate(spent, whole)];
  });
  const chart = rows.length ? pieChart(rows.map((r) => ({ name: String(r[0]), value: r[2] as number })), '各科目采购占比') : undefined;
  return table([text('科目'), count('订单数'), money('采购金额'), percent('占比')], rows, { chart });
};

/**
 * The item states counted as 在库. States 3 and 5 must stay out, or an item could be counted both as
 * gone and as kept.
 */
const IN_STOCK = new Set([0, 1, 11, 4, -1]);

/**
 * One row per project and item name. `bought` goes by when items were created and splits them by
 * what became of them; `out` goes by when they left and lists only those that did.
 */
function materialTable(kind: 2 | 3, by: 'bought' | 'out'): Build {
  return (facts, f) => {
    // Leaving is marked by state 3 for kind 2 and by state 5 for kind 3. The `outtime > 0` test
    // drops items without a leaving time, which an open-ended period would otherwise let through.
    const items = facts.items.filter(
      (i) => i.kind === kind && covers(f, i.building_id) && (by === 'bought' ? within(f, i.createtime) : i.outtime > 0 && (kind === 2 ? i.status === 3 : i.status === 5) && within(f, i.outtime)),
    );
    // The NUL character keeps the two parts apart. Without it, project 1 with item "2x" and
    // project 12 with item "x" would share the key "12x".
    const groups = [...groupBy(items, (i) => `${i.building_id}\u0000${i.name}`)];
    const worth = (list: readonly ReportItem[]) => sum(list.map((i) => i.price));
    const rows = groups.map(([, own]) => {
      const first = own[0] as ReportItem;
      const head = [nameOf(facts, first.building_id), first.name];
      if (by === 'out') return [...head, own.length, worth(own)];
      const gone = own.filter((i) => i.status === (kind === 2 ? 3 : 5)).length;
      const kept = own.filter((i) => IN_STOCK.has(i.status)).length;
      // The remainder catches every state that is neither gone nor in stock, so the three counts
      // add up to the quantity: 10 bought, 4 gone and 5 kept leave 1.
      return [...head, own.length, gone, kept, own.length - gone - kept, worth(own)];
    });
    const noun = kind === 2 ? '物资' : '礼品';
    const gone = kind === 2 ? '已出库' : '已发放';
    const columns =
      by === 'out'
        ? [text('项目'), text(`${noun}名称`), count(`${kind === 2 ? '出库' : '发放'}数量`), money('金额')]
        : [text('项目'), text(`${noun}名称`), count('采购数量'), count(gone), count('在库'), count('其他'), money('采购金额')];
    return table(columns, rows);
  };
}

/**
 * Each meeting filter left null lets everything through. The result is ordered by start time, and
 * the lists and groups built from it inherit that order.
 */
const meetingsIn = (facts: ReportFacts, f: ReportFilter) =>
  facts.meetings.filter((m) => within(f, m.start_time) && (f.meetingType === null || m.type === f.meetingType) && (f.bpmBuildingId === null || m.building_id === f.bpmBuildingId)).sort((a, b) => a.start_time - b.start_time);

const meetingList: Build = (facts, f) => {
  const rows = meetingsIn(facts, f).map((m) => [m.topic, m.type, nameOf(facts, m.building_id), formatTime(m.start_time), m.issues.length, MEETING_STATES[m.status] ?? '']);
  const columns = [text('会议主题'), text('会议类型'), text('项目'), text('会议时间'), count('议题数'), text('状态')];
  const totals = totalsOf(columns, rows);
  // Puts the number of meetings in the 会议类型 column, which is text and would stay blank. The issue
  // count keeps its computed total.
  totals[1] = `${rows.length}场`;
  return { columns, rows, totals };
};

const meetingTypes: Build = (facts, f) => {
  const groups = [...groupBy(meetingsIn(facts, f), (m) => m.type)];
  // Meetings of any state are counted; the last figure takes only those in state 2, 已通过.
  const rows = groups.map(([type, own]) => [type, own.length, sum(own.map((m) => m.issues.length)), own.filter((m) => m.status === 2).length]);
  const chart = rows.length ? pieChart(rows.map((r) => ({ name: String(r[0]), value: r[1] as number })), '各类型会议场次') : undefined;
  return table([text('会议类型'), count('会议数'), count('议题数'), count('已通过')], rows, { chart });
};

function issueList(withProject: boolean): Build {
  return (facts, f) => {
    // A meeting without issues adds no row. An issue whose `plan_time` is 0 shows its meeting's
    // start time instead.
    const rows = meetingsIn(facts, f).flatMap((m: ReportMeeting) =>
      m.issues.map((i) => [i.name, i.reporter, m.topic, m.type, ...(withProject ? [nameOf(facts, m.building_id)] : []), formatTime(i.plan_time || m.start_time)]),
    );
    const columns = [text('议题'), text('汇报人'), text('会议主题'), text('会议类型'), ...(withProject ? [text('项目')] : []), text('计划时间')];
    const totals = totalsOf(columns, rows);
    // Cell 1 is 汇报人 with or without the project column, which is inserted further right.
    totals[1] = `${rows.length}项`;
    return { columns, rows, totals };
  };
}

const manageCosts: Build = (facts, f) => {
  const projects = coveredProjects(facts, f);
  const orders = facts.orders.filter((o) => counted(o) && (o.kind === 2 || o.kind === 3) && o.year === f.year);
  // Shifts by eight hours and reads the UTC fields, so the month is China's whatever the server's
  // time zone. An order made on January 31 at 17:00 UTC is already in February and gives 1.
  const monthOf = (o: ReportOrder) => new Date((o.createtime + 8 * 3600) * 1000).getUTCMonth();
  const rows = projects.map((p) => {
    const own = orders.filter((o) => o.building_id === p.id);
    const months = MONTHS.map((_, m) => sum(own.filter((o) => monthOf(o) === m).map((o) => o.money)));
    return [p.name, ...months, sum(months)];
  });
  // Month `m` sits in cell `m + 1`, as cell 0 is the project name.
  const byMonth = MONTHS.map((_, m) => sum(rows.map((r) => r[m + 1] as number)));
  const chart = rows.length ? lineChart(MONTHS, [{ name: '管理费用', data: byMonth }], '各月管理费用') : undefined;
  return table([text('项目'), ...MONTHS.map(money), money('合计')], rows, { chart, note: '管理费用含月费与佣金订单。' });
};

/** Each report type's figures. */
export const REPORT_BUILDERS: Record<number, Build> = {
  1: ledger('building_id'),
  2: ledger('actual_building_id'),
  3: orderList('building_id'),
  4: orderList('actual_building_id'),
  5: costDetail('actual_building_id', true),
  6: costDetail('building_id', true),
  7: costDetail('building_id', false),
  8: lifecycle(false),
  9: lifecycle(true),
  10: costAim,
  11: contractBill,
  12: contractBuilding,
  13: contractSupplier,
  14: purchaseBuilding,
  15: purchaseSubject,
  16: materialTable(2, 'bought'),
  17: materialTable(2, 'out'),
  18: materialTable(3, 'bought'),
  19: materialTable(3, 'out'),
  20: meetingList,
  21: meetingTypes,
  22: issueList(false),
  23: issueList(true),
  24: manageCosts,
};
