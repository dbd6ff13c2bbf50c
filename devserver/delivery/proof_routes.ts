/*
 * Accepts the photograph that proves a delivery and keeps its description. A request passes the
 * permission check and the delivery lookup, then its form is read, complaints about the parts are
 * gathered, and a record is added to the shared delivery state.
 */
import type { FastifyInstance } from 'fastify';

import { requirePermission } from '../common/access';
import { existing, FieldErrors, pathId } from '../common/checks';
import { readForm } from '../common/multipart_form';
import type { ProofRecord } from './records';
import type { DeliveryState } from './state';

/** POST /deliveries/{id}/proof: one JPEG photograph in the part `file`, described in the delivery's record. */
export function proofRoutes(app: FastifyInstance, state: DeliveryState): void {
  // These are the route's options; the `form` declared inside the handler is the parsed body and
  // shadows this one.
  const form = { config: { form: true } };
  app.post<{ Params: { deliveryId: string } }>(
    '/deliveries/:deliveryId/proof',
    form,
    async (request, reply) => {
      // Permission and delivery are checked before `readForm`, so a refused caller or an unknown
      // id is answered without the form being read.
      requirePermission(request, 'orders.deliver');
      const delivery = existing(state.delivery(pathId(request.params.deliveryId)));
      const form = await readForm(request);
      const errors = new FieldErrors();
      for (const file of form.files) {
        if (file.field !== 'file')
          errors.add(file.field, 'unexpected', {
            en: 'Only the part "file" is accepted.',
            ar: 'لا يُقبل إلا الجزء "file".',
          });
      }
      // The checks below form one chain, so `file` gets one complaint at most: two PNG files yield
      // `single` and not `mimetypes`.
      const photos = form.files.filter((file) => file.field === 'file');
      const photo = photos[0];
      if (photo === undefined)
        errors.add('file', 'required', {
          en: 'Attach the photograph as the part "file".',
          ar: 'أرفق الصورة في الجزء "file".',
        });
      else if (photos.length > 1)
        errors.add('file', 'single', { en: 'Attach one photograph only.', ar: 'أرفق صورة واحدة فقط.' });
      else if (photo.contentType.toLowerCase() !== 'image/jpeg') {
        errors.add('file', 'mimetypes', {
          en: 'The photograph must be a JPEG image (image/jpeg).',
          ar: 'يجب أن تكون الصورة بصيغة JPEG (image/jpeg).',
        });
      }
      // A missing photograph has already added a complaint; testing it again tells the compiler
      // that `photo` is defined from here on.
      if (errors.any() || photo === undefined) throw errors.toError();
      const proof: ProofRecord = {
        deliveryId: delivery.id,
        fileName: photo.filename,
        contentType: photo.contentType,
        size: photo.size,
        sha256: photo.sha256,
        receivedAt: new Date().toISOString(),
      };
      // The record is appended, so an earlier proof of the same delivery is kept beside it.
      state.proofs.push(proof);
      return reply.code(201).send({
        data: {
          delivery_id: proof.deliveryId,
          file_name: proof.fileName,
          size: proof.size,
          sha256: proof.sha256,
        },
      });
    },
  );
}
