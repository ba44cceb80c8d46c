/*
 * Builds the "/tasas" requests and turns their answers into the app's fee types through two
 * mappers. Purchased fees are combined with catalogue prices before any filter runs, so the
 * narrower queries reuse `obtenerListadoDeTasasAdquiridoPorCiudadano`. A list marked as failed
 * becomes an error, while a search without matches gives null. Payment validates the amounts, asks
 * for a session and opens the page only if its address is accepted.
 */
import { Observable, defer, forkJoin, map, of } from 'rxjs';

import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { Entorno } from '@app/core/entorno/entorno';
import { segmentoDocumento, segmentoIdentificador } from '@app/core/utilidades/segmento-ruta';
import { CatalogoTasasMapper, crearMapaCatalogo, filtrarListadoDeTasasPorTipoTasa } from './catalogo-tasas.mapper';
import { direccionPaginaPago, importesEnCentimos } from './pago-tasa';
import {
  DatosPagoDto,
  EstadoTasa,
  GrupoTasasDto,
  JustificanteTasaDto,
  PeticionDetalleTasaDto,
  ResultadoPago,
  SesionPasarelaPagoDto,
  TasaAdquiridaDto,
  TasaDto,
} from './tasa.dto';
import { TasasCompradasMapper } from './tasas-compradas.mapper';

const RUTA_TASAS = '/tasas';
const ERROR_LISTA_NULA = 'generico.errores.servicio-no-disponible';

/** Lista de la que se elige: sin lista (respuesta marcada como fallida) es un error. */
function exigirLista<T>(lista: T[] | null): T[] {
  // It is called inside `map`, so the throw reaches the subscriber as an error of the observable,
  // with the translation key itself as its value.
  if (!lista) throw ERROR_LISTA_NULA;
  return lista;
}

function nullSiVacia<T>(lista: T[]): T[] | null {
  return lista.length ? lista : null;
}

/**
 * Las peticiones y el mapeo de "/tasas". Se carga con la primera operación del gateway, fuera
 * del paquete de arranque.
 */
export class TasaOperacionesGateway {
  private readonly base = Entorno.URL_API_PRINCIPAL + RUTA_TASAS;
  private readonly catalogoMapper = new CatalogoTasasMapper();
  private readonly compradasMapper = new TasasCompradasMapper();

  constructor(private readonly http: HttpWrapper) {}

  obtenerTasaAdquiridaPorCiudadano(doi: string, numeroTasa: string): Observable<TasaAdquiridaDto[] | null> {
    return this.obtenerListadoDeTasasAdquiridoPorCiudadano(doi, false).pipe(
      map((tasas) => nullSiVacia(exigirLista(tasas).filter((tasa) => tasa.numeroTasa === numeroTasa))),
    );
  }

  obtenerAlgunaTasaAdquiridaPorCiudadanoPorNumeroTasaONull(
    doi: string,
    tipoTasa: string,
    hoy: boolean,
  ): Observable<TasaAdquiridaDto[] | null> {
    // The filter sees the state after the price rule: a pending fee of 8.59 whose catalogue price
    // is 8.59 arrives as PAGADA and is kept, while one of 7 is still pending and is dropped.
    return this.obtenerListadoDeTasasAdquiridoPorCiudadano(doi, hoy).pipe(
      map((tasas) =>
        nullSiVacia(
          exigirLista(tasas).filter(
            (tasa) => tasa.tipoTasa === tipoTasa && tasa.activa && tasa.estado !== EstadoTasa.PENDIENTE_DE_MODIFICAR,
          ),
        ),
      ),
    );
  }

  obtenerListadoDeTasasAdquiridoPorCiudadano(doi: string, hoy: boolean): Observable<TasaAdquiridaDto[] | null> {
    // `segmentoDocumento` throws on an invalid document; `defer` runs it at subscription, so the
    // failure arrives as an observable error and not as an exception in the caller.
    const compradas = defer(() =>
      this.http.get(`${this.base}/${segmentoDocumento(doi)}`, hoy ? { hoy: true } : undefined),
    );
    // Both requests go out together, catalogue first, and the mapping waits for the two answers;
    // if either fails, the other is cancelled.
    return forkJoin([this.http.get(`${this.base}/catalogo`), compradas]).pipe(
      map(([catalogo, lista]) => {
        const precios = crearMapaCatalogo(exigirLista(this.catalogoMapper.mapFrom(catalogo)));
        return this.compradasMapper.mapFromConCatalogo(lista, precios);
      }),
    );
  }

  obtenerCatalogoDeTasas(): Observable<GrupoTasasDto[] | null> {
    return this.http.get(`${this.base}/catalogo`).pipe(map((respuesta) => this.catalogoMapper.mapFrom(respuesta)));
  }

  /**
   * A failed catalogue is an error, whereas a code that the catalogue does not contain gives null.
   */
  obtenerTasaPorNumero(tipoTasa: string): Observable<TasaDto | null> {
    return this.obtenerCatalogoDeTasas().pipe(
      map((catalogo) => filtrarListadoDeTasasPorTipoTasa(exigirLista(catalogo), tipoTasa)),
    );
  }

  obtenerJustificanteParaCompraTasa(doi: string, autoliquidacion: string): Observable<JustificanteTasaDto> {
    return defer(() =>
      this.http.get(`${this.base}/${segmentoDocumento(doi)}/pedido/${segmentoIdentificador(autoliquidacion)}`),
    );
  }

  obtenerDetalleDeTasa(peticion: PeticionDetalleTasaDto): Observable<unknown> {
    return this.http.get(`${this.base}/detalle-tasa`, {
      dni: peticion.dni,
      nrc: peticion.nrc,
      nTasa: peticion.nTasa,
    });
  }

  obtenerDatosPasarelaPago(datos: DatosPagoDto): Observable<SesionPasarelaPagoDto> {
    return this.http.post(`${this.base}/datos-pago`, datos);
  }

  /** Pide el pago y abre con `abrir` la página de la respuesta, si es la de pago de tasas. */
  realizarPago(datos: DatosPagoDto, abrir: (direccion: string) => void): Observable<ResultadoPago> {
    // Checked before any request: a total of 2577 passes, but one fee at 858.99 is enough to
    // answer 'KO' with nothing sent.
    if (!importesEnCentimos(datos)) {
      console.warn('Pago de tasa: importes que no son céntimos enteros; no se pide');
      return of('KO');
    }
    // HTTP errors are not caught here; they go on to the subscriber, and 'KO' covers only rejected
    // amounts and rejected addresses.
    return this.obtenerDatosPasarelaPago(datos).pipe(
      map((sesion): ResultadoPago => {
        const direccion = direccionPaginaPago(sesion);
        if (!direccion) {
          console.warn('Pago de tasa: la respuesta no lleva una página de pago permitida');
          return 'KO';
        }
        // Runs once per subscription that receives an accepted session, so subscribing twice would
        // request and open the payment twice.
        abrir(direccion);
        return 'OK';
      }),
    );
  }
}
