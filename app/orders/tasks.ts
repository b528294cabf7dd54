// A worker's applications (tasks) as the app asks for them, and the opening of the task detail
// page that every job list and the collections page share.
import { getRuntime } from "../../runtime/client.js";
import { type ApiReply, type ReplyCallback, request, requestGet, storageUser } from "../lib/common.js";
import { pagesRootOf, pageUrlFor } from "../lib/nav.js";
import type { TaskRecord } from "./codes.js";

/** The task detail page and the one window every opener shows it in. */
export const TASK_DETAIL_PAGE = "index/taskDetailClickrelease";
export const TASK_DETAIL_WINDOW = "../order/taskDetailsApply";

/** Open the task detail page of an order, with the order's id as `regionId`. */
export function openTaskDetail(orderId: unknown): void {
  getRuntime().windows.open({
    url: pageUrlFor(TASK_DETAIL_PAGE, pagesRootOf(location.pathname)),
    id: TASK_DETAIL_WINDOW,
    info: { regionId: orderId },
    animation: "pop-in",
    duration: 200,
    showWhenLoaded: true,
  });
}

const session = () => ({ id: storageUser?.id ?? "", token: storageUser?.token ?? "" });

/** POST /tasks/add: apply for an order; `data` of a 200 reply is the new task's id. */
export function addTask(orderId: unknown, callback: ReplyCallback): void {
  const { id, token } = session();
  request("/tasks/add", { taskUserId: id, token, id: orderId }, callback);
}

/** GET /tasks/byId: the task record (`TaskRecord`). */
export function taskById(taskId: unknown, callback: (reply: ApiReply & { data?: TaskRecord }) => void): void {
  requestGet("/tasks/byId", { token: session().token, id: taskId }, callback as ReplyCallback);
}

/** POST /tasks/deleteTask: drop an application whose deposit is unpaid. */
export function deleteTask(taskId: unknown, callback: ReplyCallback): void {
  const { id, token } = session();
  request("/tasks/deleteTask", { userId: id, token, id: taskId }, callback);
}

/** POST /tasks/cancel: withdraw an application (deposit unpaid or paid). */
export function cancelTask(taskId: unknown, callback: ReplyCallback): void {
  const { id, token } = session();
  request("/tasks/cancel", { userId: id, token, id: taskId }, callback);
}

/** The applicant rows of GET /tasks/appList that the worker's screens read. */
export interface ApplicantRow {
  userId: unknown;
  taskId: unknown;
  taskState?: unknown;
}

export const APPLICANT_PAGE_SIZE = 10;
/** A server that pages wrongly cannot keep the search going for ever. */
const MAX_APPLICANT_PAGES = 200;

/** GET /tasks/appList: one page of an order's applicants. */
export function applicantPage(orderId: unknown, page: number, callback: ReplyCallback): void {
  const { id, token } = session();
  requestGet("/tasks/appList", { orderId, page, userId: id, token, limit: APPLICANT_PAGE_SIZE }, callback);
}

/**
 * The session user's own task id among an order's applicants: reads page after page until a
 * page holds the user's row (the last such row of that page wins) or a page is empty. `done`
 * gets the id ("" when none) or, on a refusal, the reply.
 */
export function findOwnTask(orderId: unknown, done: (taskId: string, refusal?: ApiReply) => void): void {
  const me = String(session().id);
  const read = (page: number) =>
    applicantPage(orderId, page, (reply) => {
      if (reply.code !== 200) {
        done("", reply);
        return;
      }
      const rows = Array.isArray(reply.data) ? (reply.data as ApplicantRow[]) : [];
      let own = "";
      for (const row of rows) if (String(row.userId) === me) own = String(row.taskId ?? "");
      if (own || rows.length === 0 || page >= MAX_APPLICANT_PAGES) done(own);
      else read(page + 1);
    });
  read(1);
}
