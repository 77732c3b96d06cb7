// The document-store port; its contract lives in core/ so the reminder service can share it.
export * from '../../../core/store_types';
