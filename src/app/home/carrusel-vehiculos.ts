import { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { FormateadorMatricula } from '@app/ui/pipes/formateador-matricula';
import { CartaVerMasDto, ConfiguracionDiapositivas, VehiculoCartaDto } from './vehiculo-carta.dto';

/** Como mucho estas tarjetas de vehículo; con más, la de "ver más". */
export const MAXIMO_CARTAS_VEHICULO = 5;
export const TITULO_SIN_VEHICULOS = 'error.vehiculo-card.nocarros.titulo';
const IMAGEN_CARRUSEL = 'assets/img/carrusel-vehiculos/carrusel-activo-';
const IMAGEN_SIN_VEHICULOS = 'assets/img/carrusel-vehiculos/sin-coche.svg';
const ANCHO_MINIMO_POR_VISTA_AMPLIA = 359;

/** Lo que el carrusel pregunta o hace fuera de él. */
export interface AccionesCarrusel {
  tieneAvisos: (vehiculo: VehiculoDto) => boolean;
  alPulsarVehiculo: (matricula: string) => void;
  alPulsarVerMas: () => void;
}

export interface CarruselVehiculos {
  cartas: VehiculoCartaDto[];
  verMas: CartaVerMasDto;
}

const formateador = new FormateadorMatricula();

/** Las tarjetas de los primeros vehículos, o la de "sin vehículos"; con más de cinco, la de "ver más". */
export function construirCarrusel(vehiculos: VehiculoDto[], acciones: AccionesCarrusel): CarruselVehiculos {
  const granCarrusel = vehiculos.length > MAXIMO_CARTAS_VEHICULO;
  const verMas: CartaVerMasDto = granCarrusel
    ? { granCarrusel: true, callback: () => acciones.alPulsarVerMas() }
    : { granCarrusel: false, callback: () => undefined };
  const mostrados = granCarrusel ? vehiculos.slice(0, MAXIMO_CARTAS_VEHICULO) : vehiculos;
  if (mostrados.length === 0) {
    return {
      verMas,
      cartas: [
        {
          titulo: TITULO_SIN_VEHICULOS,
          alertas: false,
          descripcion: '',
          url: IMAGEN_SIN_VEHICULOS,
          callback: () => undefined,
          tipoVehiculo: '',
        },
      ],
    };
  }
  const cartas = mostrados.map((vehiculo): VehiculoCartaDto => {
    const generales = vehiculo.datosGenerales ?? ({} as VehiculoDto['datosGenerales']);
    const matricula = generales.matricula;
    return {
      titulo: formateador.formatearMatricula(matricula),
      alertas: acciones.tieneAvisos(vehiculo),
      descripcion: `${generales.marca?.descripcion ?? ''} ${generales.marca?.modelo ?? ''}`,
      url: `${IMAGEN_CARRUSEL}${generales.tipoVehiculo}.svg`,
      callback: () => acciones.alPulsarVehiculo(matricula),
      tipoVehiculo: generales.tipoVehiculo ?? '',
      recibido: vehiculo.recibido,
      enviado: vehiculo.enviado,
    };
  });
  return { cartas, verMas };
}

/** Ajustes del carrusel: en pantallas de más de 359 px se ve algo más de dos tarjetas. */
export function configuracionDiapositivas(ancho: number): ConfiguracionDiapositivas {
  return {
    initialSlide: 1,
    loop: false,
    slidesPerView: ancho > ANCHO_MINIMO_POR_VISTA_AMPLIA ? 2.3 : 2,
    spaceBetween: 10,
    centeredSlides: true,
  };
}
