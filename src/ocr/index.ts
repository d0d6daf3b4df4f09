export * from './recognitionPipeline';
export * from './scanRecognition';
export * from './passportOcr';
export * from './mrzRepair';
export * from './drivingLicenceOcr';
export * from './healthCardOcr';
export * from './formalDocumentOcr';
export type { OcrScanSource } from './ocrText';
