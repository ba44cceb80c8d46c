import { DocumentoSancionServicio } from './documento-sancion.servicio';

/** Boletín de denuncia. */
export abstract class DocumentoBoletinServicio extends DocumentoSancionServicio {}
