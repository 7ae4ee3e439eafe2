/*
 * Lists the family specs and hands each to the frame, which registers its endpoints under the
 * spec's resource and keeps its records under the spec's key. A family missing from the list has
 * no endpoints, and a new one needs a key and resource that no other uses.
 */
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../../context'
import { registerFamily, type FamilySpec } from './frame'
import { personFormal } from './person-formal'
import { personAskLeave } from './person-ask-leave'
import { personGoOutWork } from './person-go-out-work'
import { personBusinessTrip, personWorkOvertime } from './hour-span'
import { officeUse } from './office-use'
import { personPost } from './person-post'
import { personResign } from './person-resign'
import { vehicleUse } from './vehicle-use'
import { personCardReplacement } from './person-card-replacement'

/** The OA application families, one spec each, served by one generic resource. */
export const families: FamilySpec[] = [
  personFormal,
  personAskLeave,
  personGoOutWork,
  personBusinessTrip,
  personWorkOvertime,
  officeUse,
  personPost,
  personResign,
  vehicleUse,
  personCardReplacement,
]

export default function register(app: FastifyInstance, ctx: Ctx): void {
  for (const f of families) registerFamily(app, ctx, f)
}
