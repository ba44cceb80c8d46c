import type { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import type { DomicilioDto } from '@app/core/registros/domicilio.dto';
import { matriculaConBlancoProvincial } from './matricula-tramite';
import { DomicilioPeticionDuplicado, PeticionDuplicadoDto } from './duplicado-documentacion.servicio';
import { ContenedorDuplicadoDocumentacion } from './contenedores-wizard.modelo';

/** Lo que el editor de domicilios deja en `desLocalidad` cuando no se eligió localidad. */
export const MARCADOR_SIN_LOCALIDAD = 'Selecciona';

const texto = (valor: unknown): string => (typeof valor === 'string' ? valor : '');

/** El motivo sin tildes: descomposición canónica sin las marcas combinantes U+0300 a U+036F. */
export function sinTildes(valor: string): string {
  return valor.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
}

/** El entero al principio del número de la vía ("12B" da 12); 0 si no lo hay. */
export function numeroDeVia(valor: unknown): number {
  const numero = Number.parseInt(texto(valor), 10);
  return Number.isFinite(numero) ? numero : 0;
}

/** El nombre del titular del vehículo elegido; si el registro ya no lo tiene, el del ciudadano. */
function nombreTitular(ciudadano: CiudadanoDto, matricula: string | null): string {
  const vehiculo = (ciudadano.vehiculos ?? []).find((v) => v.datosGenerales?.matricula === matricula);
  const titular = texto(vehiculo?.datosGenerales?.titular);
  if (titular) return titular;
  return [ciudadano.nombre, ciudadano.apellido1, ciudadano.apellido2].map(texto).filter(Boolean).join(' ');
}

function domicilioPeticion(domicilio: DomicilioDto | null | undefined, titular: string): DomicilioPeticionDuplicado {
  const d = (domicilio ?? {}) as Partial<DomicilioDto>;
  const localidad = texto(d.desLocalidad);
  return {
    nombreTitular: titular,
    municipio: texto(d.desMunicipio),
    localidad: localidad === MARCADOR_SIN_LOCALIDAD ? '' : localidad,
    provincia: texto(d.desProvincia),
    codigoPostal: texto(d.codPostal),
    tipoVia: texto(d.cTipoVia),
    nombreVia: texto(d.nombreVia),
    numero: numeroDeVia(d.numeroVia),
    kilometro: texto(d.kilometro),
    hectometro: texto(d.hectometro),
    bloque: texto(d.bloque),
    portal: texto(d.portal),
    escalera: texto(d.escalera),
    planta: texto(d.planta),
    puerta: texto(d.puerta),
    pais: texto(d.codPais),
  };
}

/** La petición de duplicado desde el registro del trámite y el ciudadano con sesión. */
export function generarPeticionDuplicado(
  contenedor: ContenedorDuplicadoDocumentacion,
  ciudadano: CiudadanoDto,
): PeticionDuplicadoDto {
  return {
    dni: texto(ciudadano.doi),
    email: contenedor.email ?? null,
    matricula: matriculaConBlancoProvincial(texto(contenedor.matricula)),
    motivo: sinTildes(texto(contenedor.motivo)),
    documentos: texto(contenedor.documentos?.[0]),
    tasas: texto(contenedor.tasa),
    domicilio: domicilioPeticion(
      contenedor.domicilio as DomicilioDto | null,
      nombreTitular(ciudadano, contenedor.matricula),
    ),
  };
}
