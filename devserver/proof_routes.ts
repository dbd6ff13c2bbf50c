/*
 * Registers the upload route that ties one photograph to a delivery. Permission and the delivery
 * are checked before the form is read, so a request refused there never has its parts parsed.
 * Problems with the parts are then gathered in one list and thrown together, and only a clean form
 * appends a record to the shared state. That record holds the photograph's name, type, size and
 * digest, not its bytes.
 */
import type { FastifyInstance } from 'fastify';

import { ApiError, type FieldError, fieldError } from './api_error';
import { requirePermission } from './auth';
import { readForm } from './multipart_form';
import type { BackOfficeState } from './state';

/** POST /deliveries/{id}/proof: one JPEG photograph in the part `file`, described in the delivery's record. */
export function proofRoutes(app: FastifyInstance, state: BackOfficeState): void {
  app.post<{ Params: { deliveryId: string } }>('/deliveries/:deliveryId/proof', async (request, reply) => {
    requirePermission(request, 'orders.deliver');
    // Fifteen digits stay below the largest exact integer, so "7001" converts exactly; any other
    // text, such as "7a", becomes NaN, which equals no number.
    const id = /^\d{1,15}$/.test(request.params.deliveryId) ? Number(request.params.deliveryId) : NaN;
    const delivery = state.delivery(id);
    if (delivery === undefined) throw ApiError.notFound();
    const form = await readForm(request);
    const errors: FieldError[] = [];
    for (const file of form.files) {
      if (file.field !== 'file')
        errors.push(fieldError(file.field, 'unexpected', 'Only the part "file" is accepted.'));
    }
    const photos = form.files.filter((file) => file.field === 'file');
    const photo = photos[0];
    if (photo === undefined)
      errors.push(fieldError('file', 'required', 'Attach the photograph as the part "file".'));
    else if (photos.length > 1) errors.push(fieldError('file', 'single', 'Attach one photograph only.'));
    else if (photo.contentType.toLowerCase() !== 'image/jpeg') {
      errors.push(fieldError('file', 'mimetypes', 'The photograph must be a JPEG image (image/jpeg).'));
    }
    // The second condition also narrows the type, so the code below can read the photo's fields.
    if (errors.length > 0 || photo === undefined) throw ApiError.validation(errors);
    const proof = {
      deliveryId: delivery.id,
      fileName: photo.filename,
      contentType: photo.contentType,
      size: photo.size,
      sha256: photo.sha256,
      receivedAt: new Date().toISOString(),
    };
    state.proofs.push(proof);
    return reply.code(201).send({
      data: {
        delivery_id: proof.deliveryId,
        file_name: proof.fileName,
        size: proof.size,
        sha256: proof.sha256,
      },
    });
  });
}
