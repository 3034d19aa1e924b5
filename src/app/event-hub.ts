// The app-wide event bus; "bindPhone" asks for the mobile-binding flow.
import { Emitter } from '@/platform'

export const $eventHub = new Emitter()
