import { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { FormateadorMatricula } from '@app/ui/pipes/formateador-matricula';
import { VehiculoVisualDto } from './vehiculo-visual.dto';

const RUTA_IMAGENES = 'assets/img/detalle-vehiculo/';
export const MAXIMO_PUNTOS = 10;

/** Puntos de posición: como mucho 10; el actual es índice × puntos ÷ longitud, hacia abajo (-1 si no está). */
export function asignarBullets(indice: number, longitud: number): { numerodeBullets: number; indiceBullet: number } {
  const numerodeBullets = Math.min(longitud, MAXIMO_PUNTOS);
  const indiceBullet = indice < 0 || longitud <= 0 ? -1 : Math.floor((indice * numerodeBullets) / longitud);
  return { numerodeBullets, indiceBullet };
}

/** La imagen del distintivo ambiental; vacío sin distintivo o con "sin". */
export function genrarRutaGalletaAmbiental(distintivo: string | null | undefined): string {
  const valor = (distintivo ?? '').toLowerCase();
  if (valor === '' || valor === 'sin') return '';
  return `${RUTA_IMAGENES}medioambiente-grande-${valor}.png`;
}

const formateador = new FormateadorMatricula();

/** La cabecera del detalle a partir del vehículo y de los puntos de posición. */
export function construirVehiculoVisual(
  vehiculo: VehiculoDto,
  totalPuntos: number,
  puntoActual: number,
  alPulsarDistintivo: () => void,
): VehiculoVisualDto {
  const generales = vehiculo.datosGenerales;
  const tipo = generales?.tipoVehiculo ?? 'especial';
  return {
    matricula: formateador.formatearMatricula(generales?.matricula),
    distintivo: (generales?.dAmbiental ?? '').toLowerCase(),
    tipoVehiculo: tipo,
    urlAmbiental: genrarRutaGalletaAmbiental(generales?.dAmbiental),
    urlVehiculo: `${RUTA_IMAGENES}detalle-${tipo.toLowerCase()}.png`,
    totalPuntos,
    PuntoActual: puntoActual,
    MedioAmbientalEvento: alPulsarDistintivo,
  };
}
