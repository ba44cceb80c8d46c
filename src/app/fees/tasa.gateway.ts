import { Observable } from 'rxjs';

import {
  DatosPagoDto,
  GrupoTasasDto,
  JustificanteTasaDto,
  PeticionDetalleTasaDto,
  ResultadoPago,
  SesionPasarelaPagoDto,
  TasaAdquiridaDto,
  TasaDto,
} from './tasa.dto';

/**
 * Único acceso a "/tasas" de la API principal y única apertura de la página de pago de tasas.
 * Cada operación da un valor o un error; nada se guarda entre llamadas.
 */
export abstract class TasaGateway {
  /** Tasas del ciudadano con ese número de tasa, o null si no hay ninguna. */
  abstract obtenerTasaAdquiridaPorCiudadano(doi: string, numeroTasa: string): Observable<TasaAdquiridaDto[] | null>;
  /** Tasas utilizables de ese código (activas y no "PENDIENTE DE MODIFICAR"), o null. */
  abstract obtenerAlgunaTasaAdquiridaPorCiudadanoPorNumeroTasaONull(
    doi: string,
    tipoTasa: string,
    hoy: boolean,
  ): Observable<TasaAdquiridaDto[] | null>;
  /** Todas las tasas compradas, leídas a la vez que el catálogo. */
  abstract obtenerListadoDeTasasAdquiridoPorCiudadano(doi: string, hoy: boolean): Observable<TasaAdquiridaDto[] | null>;
  abstract obtenerCatalogoDeTasas(): Observable<GrupoTasasDto[] | null>;
  /** La tasa del catálogo recién leído con ese código (su última aparición), o null. */
  abstract obtenerTasaPorNumero(tipoTasa: string): Observable<TasaDto | null>;
  abstract obtenerJustificanteParaCompraTasa(doi: string, autoliquidacion: string): Observable<JustificanteTasaDto>;
  abstract obtenerDetalleDeTasa(peticion: PeticionDetalleTasaDto): Observable<unknown>;
  abstract obtenerDatosPasarelaPago(datos: DatosPagoDto): Observable<SesionPasarelaPagoDto>;
  /** "AFIRMA", "PIN24H" o null, según el método de acceso actual. */
  abstract obterAutenticacion(): string | null;
  /** "OK" cuando se ha pedido abrir la página de pago; "KO" ante cualquier fallo. Nunca acaba en error. */
  abstract realizarPago(datos: DatosPagoDto): Observable<ResultadoPago>;
}
