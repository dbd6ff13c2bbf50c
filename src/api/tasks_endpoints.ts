import type { ApiClient } from './api_client';
import type { JsonObject } from '@/models/json_reader';
import { TaskSummary } from '@/models/tasks_models';

/**
 * The tasks endpoints: the user's open tasks and a task's status. Each method builds the path and
 * body, calls the client and reads the reply.
 */
export function tasksEndpoints(client: ApiClient) {
  return {
    /** The first page of the user's open tasks, in the server's order. */
    async myTasks(): Promise<TaskSummary[]> {
      return TaskSummary.fromReply(await client.get('/tasks?filter[open]=1&page[size]=50'));
    },

    /**
     * Moves a task to `status`, sending back the `version` it was loaded with; the note travels only
     * when it holds something.
     */
    async setTaskStatus(taskId: number, note: string | null, status: string, version: number): Promise<void> {
      const body: JsonObject = { status };
      if (note !== null && note !== '') body.completion_note = note;
      body.version = version;
      await client.put(`/tasks/${taskId}/status`, body);
    },
  };
}

/** What tasksEndpoints gives the service. */
export type TasksEndpoints = ReturnType<typeof tasksEndpoints>;
