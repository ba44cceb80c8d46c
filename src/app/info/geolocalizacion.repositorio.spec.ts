import { HttpClient } from '@angular/common/http';
import { of } from 'rxjs';

import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { Entorno } from '@app/core/entorno/entorno';
import { GeolocalizacionRepositorioImpl } from './geolocalizacion.repositorio.impl';

describe('GeolocalizacionRepositorio', () => {
  it.each([
    ['OFICINAS', 'OFICINAS'],
    ['ITV', 'ITV'],
    ['../ciudadano', '..%2Fciudadano'],
  ])('pide el tipo %s en la ruta como %s', (tipo, enRuta) => {
    const get = vi.fn(() => of({}));
    new GeolocalizacionRepositorioImpl({ get } as unknown as HttpWrapper & HttpClient).obtenerPuntosDeInteres(tipo);
    expect(get).toHaveBeenCalledWith(
      `${Entorno.URL_API_SERVICIOS_GEOLOCALIZADOS}/servicios-geolocalizados/listado/${enRuta}`,
    );
  });
});
