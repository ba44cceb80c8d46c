import { Injectable, NgZone } from '@angular/core';
import { Observable, catchError, defer, forkJoin, map, of } from 'rxjs';

import { LoginServicio } from '@app/auth/login.servicio';
import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { NavegadorWebServicio } from '@app/backend/navegador/navegador-web.servicio';
import { Entorno } from '@app/core/entorno/entorno';
import { MetodoAutenticacion } from '@app/core/enumeraciones/metodo-autenticacion';
import { DespachadorUrlPropia, HOSTS_VUELTA_PAGO_TASA } from '@app/core/navegacion/despachador-url-propia.servicio';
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
import { TasaGateway } from './tasa.gateway';
import { TasasCompradasMapper } from './tasas-compradas.mapper';

const RUTA_TASAS = '/tasas';
const ERROR_LISTA_NULA = 'generico.errores.servicio-no-disponible';

const AUTENTICACION_POR_METODO: Readonly<Record<string, string>> = {
  [MetodoAutenticacion.CERTIFICADO]: 'AFIRMA',
  [MetodoAutenticacion.FIRMA]: 'AFIRMA',
  [MetodoAutenticacion.PIN]: 'PIN24H',
  [MetodoAutenticacion.DNIE]: 'PIN24H',
  [MetodoAutenticacion.CLAVE_PERMANENTE]: 'PIN24H',
};

/** Lista de la que se elige: sin lista (respuesta marcada como fallida) es un error. */
function exigirLista<T>(lista: T[] | null): T[] {
  if (!lista) throw ERROR_LISTA_NULA;
  return lista;
}

function nullSiVacia<T>(lista: T[]): T[] | null {
  return lista.length ? lista : null;
}

@Injectable()
export class TasaGatewayImpl extends TasaGateway {
  private readonly base = Entorno.URL_API_PRINCIPAL + RUTA_TASAS;
  /** Cierra la página de pago cuando vuelve por la URL propia; `datos` lo emite el despachador. */
  private readonly manejadorVueltaPago = () => this.zona.run(() => this.navegador.CloseWindow());

  constructor(
    private readonly http: HttpWrapper,
    private readonly catalogoMapper: CatalogoTasasMapper,
    private readonly compradasMapper: TasasCompradasMapper,
    private readonly loginServicio: LoginServicio,
    private readonly navegador: NavegadorWebServicio,
    private readonly despachador: DespachadorUrlPropia,
    private readonly zona: NgZone,
  ) {
    super();
  }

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
    const compradas = this.http.get(`${this.base}/${encodeURIComponent(doi)}`, hoy ? { hoy: true } : undefined);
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

  obtenerTasaPorNumero(tipoTasa: string): Observable<TasaDto | null> {
    return this.obtenerCatalogoDeTasas().pipe(
      map((catalogo) => filtrarListadoDeTasasPorTipoTasa(exigirLista(catalogo), tipoTasa)),
    );
  }

  obtenerJustificanteParaCompraTasa(doi: string, autoliquidacion: string): Observable<JustificanteTasaDto> {
    return this.http.get(`${this.base}/${encodeURIComponent(doi)}/pedido/${encodeURIComponent(autoliquidacion)}`);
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

  obterAutenticacion(): string | null {
    return AUTENTICACION_POR_METODO[this.loginServicio.obtenerAmrActual() ?? ''] ?? null;
  }

  realizarPago(datos: DatosPagoDto): Observable<ResultadoPago> {
    return defer(() => {
      datos.autenticacion = this.obterAutenticacion();
      if (!importesEnCentimos(datos)) {
        console.warn('Pago de tasa: importes que no son céntimos enteros; no se pide');
        return of<ResultadoPago>('KO');
      }
      return this.obtenerDatosPasarelaPago(datos).pipe(
        map((sesion): ResultadoPago => {
          const direccion = direccionPaginaPago(sesion);
          if (!direccion) {
            console.warn('Pago de tasa: la respuesta no lleva una página de pago permitida');
            return 'KO';
          }
          this.despachador.registrar(HOSTS_VUELTA_PAGO_TASA, this.manejadorVueltaPago);
          this.navegador.ShowWindow(direccion, false);
          return 'OK';
        }),
      );
    }).pipe(
      catchError(() => {
        console.warn('Pago de tasa: la petición de pago ha fallado');
        return of<ResultadoPago>('KO');
      }),
    );
  }
}
