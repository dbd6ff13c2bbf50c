/*
 * Lists a user's tasks and moves one to a new status. Both handlers check the permission first,
 * then narrow the shared state to what that user may see before the rules and views take over.
 */
import type { FastifyInstance } from 'fastify';

import { requirePermission } from '../common/access';
import { existing, objectBody, pathId } from '../common/checks';
import { ammanTimeNow, at, today } from '../common/clock';
import { applyStatusChange, byDueDate, statusChangeOf, taskQueryOf } from './rules';
import { isVisibleTo, type TasksState } from './state';
import { isOverdue, taskJson } from './views';

const view = 'tasks.view';

interface TaskParams {
  id: string;
}

/** The task endpoints (behind the token check); each needs tasks.view and shows the user's own tasks only. */
export function taskRoutes(app: FastifyInstance, state: TasksState): void {
  app.get('/tasks', async (request) => {
    const user = requirePermission(request, view);
    const query = taskQueryOf(request.query as Record<string, unknown>);
    const date = today();
    // Filtering builds a new array, so sorting it leaves the state's own order alone.
    const listed = state
      .visibleTo(user)
      .filter((task) => !query.openOnly || task.stage !== 'done')
      .sort(byDueDate);
    // Page 2 of size 25 takes indexes 25 to 49; the totals below count the whole list, not this
    // page.
    const page = listed.slice((query.page - 1) * query.size, query.page * query.size);
    return {
      data: page.map((task) => taskJson(task, date)),
      meta: {
        total: listed.length,
        overdue: listed.filter((task) => isOverdue(task, date)).length,
        page: query.page,
        size: query.size,
      },
    };
  });

  app.put<{ Params: TaskParams }>('/tasks/:id/status', async (request) => {
    const user = requirePermission(request, view);
    const found = state.task(pathId(request.params.id));
    // A task the user may not see is treated exactly like one that does not exist.
    const task = existing(found !== undefined && isVisibleTo(found, user) ? found : undefined);
    const change = statusChangeOf(objectBody(request.body));
    const date = today();
    // Changes the stored record in place, so the reply shows the new version.
    applyStatusChange(task, change, user.id, at(date, ammanTimeNow()));
    return { data: taskJson(task, date) };
  });
}
