/** An entry of getReportAreaList. */
export interface ReportArea {
  id: number | string;
  name: string;
}

/** An entry of getReportBuildingList. */
export interface ReportBuilding {
  id: number | string;
  building_name: string;
}

/** An entry of getDataChartSupplier. */
export interface ReportSupplier {
  user_id: number | string;
  supplier_name: string;
}

/** An entry of getDataChartBPMProject. */
export interface ReportBpmProject {
  pcode: string;
  pname: string;
}

interface Rows<T> {
  rows: T[];
}

declare module '@/net/catalogue' {
  interface OperationTypes {
    getReportAreaList: { params: NoParams; reply: Rows<ReportArea> };
    getReportBuildingList: { params: { building_area_id: string }; reply: Rows<ReportBuilding> };
    getDataChartSupplier: { params: NoParams; reply: Rows<ReportSupplier> };
    getDataChartBPMProject: { params: NoParams; reply: Rows<ReportBpmProject> };
    /** Meeting types as plain names. */
    getDataChartMeetingType: { params: NoParams; reply: Rows<string> };
  }
}
