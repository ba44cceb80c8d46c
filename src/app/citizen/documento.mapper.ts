import { Mapper } from '@app/core/enumeraciones/mapper';

/** Documento tal como lo manda el back end: contenido en Base64 y su tipo MIME. */
export interface RespuestaDocumentoDto {
  data?: string;
  mime?: string;
}

/** Documento para escribir y abrir. */
export interface DocumentoDto {
  documento?: string;
  datatype?: string;
}

export class DocumentoMapper extends Mapper<RespuestaDocumentoDto, DocumentoDto> {
  mapFrom(respuesta: RespuestaDocumentoDto): DocumentoDto {
    return { documento: respuesta?.data, datatype: respuesta?.mime };
  }

  mapTo(_documento: DocumentoDto): RespuestaDocumentoDto {
    throw new Error('Method not implemented.');
  }
}
