// Records of the region picker.

/** One row of the server's region list. */
export interface RegionRecord {
  id: number | string
  parent_id: number | string
  /** 1 province, 2 city, 3 district */
  level: number | string
  name: string
}

export interface TownRecord {
  id: number | string
  name: string
}

export interface RegionNode {
  id: number | string
  name: string
  children: RegionNode[]
}

/** Payload of `change` with type "city". */
export interface RegionChoice {
  province: string
  city: string
  district: string
  province_id: number | string
  city_id: number | string
  district_id: number | string
  detail: string
  town: string
  town_id: number | string
}

/** Payload of `change` with type "twon". */
export interface TownChoice {
  town: string
  town_id: number | string
}

/** What the address parser reads out of a chosen place. */
export interface ParsedAddress {
  REGION_PROVINCE: string
  REGION_CITY: string
  REGION_COUNTRY: string
  ADDRESS: string
}
