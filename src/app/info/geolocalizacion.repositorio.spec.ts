/*
 * Checks that a valid type ends up as the last segment of the requested path and that an invalid
 * one fails without a request.
 */
import { HttpClient } from '@angular/common/http';
import { firstValueFrom, of } from 'rxjs';

import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { Entorno } from '@app/core/entorno/entorno';
import { SegmentoRutaNoValido } from '@app/core/utilidades/segmento-ruta';
import { GeolocalizacionRepositorioImpl } from './geolocalizacion.repositorio.impl';

describe('GeolocalizacionRepositorio', () => {
  const repositorio = (get: () => unknown) =>
    new GeolocalizacionRepositorioImpl({ get } as unknown as HttpWrapper & HttpClient);

  it.each(['JEFATURA', 'ITV'])('pide el tipo %s en la ruta', async (tipo) => {
    const get = vi.fn(() => of({}));
    await firstValueFrom(repositorio(get).obtenerPuntosDeInteres(tipo));
    expect(get).toHaveBeenCalledWith(
      `${Entorno.URL_API_SERVICIOS_GEOLOCALIZADOS}/servicios-geolocalizados/listado/${tipo}`,
    );
  });

  // The error has to travel through the stream: if the method threw at the call, the exception
  // would escape before expect could look at the rejection, and the test would fail.
  it.each(['../ciudadano', '', 'ITV?x=1'])('un tipo %j falla sin pedir nada', async (tipo) => {
    const get = vi.fn(() => of({}));
    await expect(firstValueFrom(repositorio(get).obtenerPuntosDeInteres(tipo))).rejects.toThrow(SegmentoRutaNoValido);
    expect(get).not.toHaveBeenCalled();
  });
});
