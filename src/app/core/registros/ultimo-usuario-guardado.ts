import type { CategoriaPermisoDto, CiudadanoDto } from './ciudadano.dto';
import type { VehiculoDto } from './vehiculo.dto';
import type { UltimoUsuario } from './ultimo-usuario.modelo';
import { dosCifras } from '../utilidades/fecha-calendario';

/** Hora local como "DD/MM/YYYY - HH:mm:ss". */
export function horaUltimoAcceso(instante = new Date()): string {
  return (
    `${dosCifras(instante.getDate())}/${dosCifras(instante.getMonth() + 1)}/${instante.getFullYear()} - ` +
    `${dosCifras(instante.getHours())}:${dosCifras(instante.getMinutes())}:${dosCifras(instante.getSeconds())}`
  );
}

function clase({ tipoPermiso, fechaInicio, fechaFin, caducado }: CategoriaPermisoDto): CategoriaPermisoDto {
  return { tipoPermiso, fechaInicio, fechaFin, caducado };
}

/** Del vehículo, lo que enseñan la tarjeta y sus avisos; nada de titulares ni conductores. */
function vehiculo(origen: VehiculoDto): VehiculoDto {
  const generales = origen.datosGenerales ?? ({} as VehiculoDto['datosGenerales']);
  return {
    datosGenerales: {
      matricula: generales.matricula,
      marca: generales.marca,
      tipo: generales.tipo,
      tipoVehiculo: generales.tipoVehiculo,
      rellamadas: generales.rellamadas,
    },
    datosTecnicos: {},
    itvVehiculo: origen.itvVehiculo,
    seguroVehiculo: origen.seguroVehiculo,
    indicadores: origen.indicadores,
    bajasTemporalVehiculo: origen.bajasTemporalVehiculo,
    vmpSolicitud: origen.vmpSolicitud,
    mensajeError: origen.mensajeError,
    recibido: origen.recibido,
    enviado: origen.enviado,
  };
}

/**
 * El último usuario que se guarda en el almacén clave-valor: lo que saludan el desbloqueo y,
 * sin conexión, la página de inicio (nombre, fotografía, puntos, clases del permiso y
 * vehículos con sus avisos). Domicilio, contacto, nacimiento, restricciones y trámites no se
 * guardan. La fotografía solo se guarda en un dispositivo con bloqueo de pantalla.
 */
export function registroUltimoUsuario(ciudadano: CiudadanoDto, conFotografia: boolean): UltimoUsuario {
  const usuario: CiudadanoDto = {
    doi: ciudadano.doi,
    nombre: ciudadano.nombre,
    apellido1: ciudadano.apellido1,
    apellido2: ciudadano.apellido2,
    tipoDocumento: ciudadano.tipoDocumento,
    puntos: ciudadano.puntos,
    fotografia: conFotografia ? ciudadano.fotografia : undefined,
    listaPermisos: ciudadano.listaPermisos?.map(clase),
    vehiculos: ciudadano.vehiculos?.map(vehiculo),
    is24h: ciudadano.is24h,
    ultimoAcceso: ciudadano.ultimoAcceso,
  };
  return { doi: ciudadano.doi, nombre: ciudadano.nombre, usuario: JSON.parse(JSON.stringify(usuario)) };
}
