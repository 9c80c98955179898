export * from './base_struct';
export * from './eleve_struct';
export * from './famille_pere_mere_struct';
export { withoutNulls, NavParamExtensions, MapFilterExtensions } from './record_struct';
