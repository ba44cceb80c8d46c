import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { UsuarioMapper } from '@app/citizen/usuario.mapper';
import { ciudadanoMock, vehiculosCompartidosMock } from './ciudadano.mock';
import { vehiculosPrestadosMock } from './vehiculos-prestados.mock';

function matriculaDe(vehiculo: Record<string, unknown>): unknown {
  return (vehiculo['datosGenerales'] as { matricula?: unknown } | undefined)?.matricula;
}

function mapearCiudadanoMock(): CiudadanoDto {
  const ciudadano = new UsuarioMapper().mapFrom(ciudadanoMock) as CiudadanoDto;
  // Matrículas comparadas tal cual: las del ciudadano como las dejó el mapper, las de las listas como vienen.
  for (const vehiculo of ciudadano.vehiculos ?? []) {
    const matricula = vehiculo.datosGenerales.matricula;
    if (vehiculosCompartidosMock.listado.some((otro) => matriculaDe(otro) === matricula)) {
      vehiculo.recibido = true;
    }
    if (vehiculosPrestadosMock.some((prestamo) => prestamo.matriculaVehiculo === matricula)) {
      vehiculo.enviado = true;
    }
  }
  return ciudadano;
}

/** El ciudadano de muestra tal como lo tiene la aplicación; un único registro compartido. */
export const ciudadanoMockMapeado: CiudadanoDto = mapearCiudadanoMock();
