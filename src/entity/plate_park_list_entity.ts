// The park rows of the pass application: the same four keys as the car detail's parks, so the one
// record serves both under the name each page knows it by.
import { PlateParksListEntity } from './plate_parks_list_entity'

export const PlateParkListEntity = PlateParksListEntity
export type PlateParkListEntity = PlateParksListEntity
