import { Directive, OnInit, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import type { DomicilioActualizadoDto } from '@app/citizen';
import { CLAVE_SELECCIONA, CrearDomicilioFormato } from '@app/citizen/componentes';
import type { DomicilioDto } from '@app/core/registros/domicilio.dto';
import { ContenedorVmp } from '../contenedor-vmp.modelo';
import { pasoTramite } from '@app/wizard';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import type { ContenidoBanner } from '@app/ui/componentes/banner/contenido-banner.modelo';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';

/** Una fuente de domicilio del paso: el `tipo` y la edición del editor, y su etiqueta. */
export interface FuenteDomicilioVmp {
  valor: string;
  clave: string;
  tipo: string;
  deshabilitado: 'true' | 'false';
}

/**
 * Base de los pasos de domicilio de los VMP: elegir una fuente sobre el editor compartido y
 * guardar lo que informa, con formato, en el registro del trámite. Los de transferencia
 * avisan de que, aun en nombre de un tutelado, los domicilios son del ciudadano.
 */
@Directive()
export abstract class DomicilioVmpBase extends PaginaBase implements OnInit {
  private readonly paso = pasoTramite<ContenedorVmp>();
  private readonly dialogoCarga = inject(DialogoCarga);
  private readonly traduccion = inject(TranslateService);
  private readonly formato = new CrearDomicilioFormato();

  abstract readonly fuentes: FuenteDomicilioVmp[];
  abstract readonly textoInformativo: string;
  /** Solo los pasos de transferencia avisan en los trámites del tutelado. */
  protected abstract readonly conAvisoTutela: boolean;

  readonly fuenteDatoSeleccionada = signal('');
  readonly domicilioActualizadoDto = signal<DomicilioActualizadoDto | undefined>(undefined);
  readonly mostrarInfoTutela = signal(false);
  readonly advertencia = signal<ContenidoBanner | undefined>(undefined);
  protected registro: ContenedorVmp | null = null;

  async ngOnInit(): Promise<void> {
    this.fuenteDatoSeleccionada.set(this.fuentes[0].valor);
    this.registro = this.paso.registro();
    if (!this.registro) return;
    await this.dialogoCarga.iniciar();
    if (this.conAvisoTutela && (this.registro.tutelado?.doi ?? '').trim() !== '') {
      this.advertencia.set({
        tipo: 'indicador--advertencia-blue',
        icono: 'assets/img/info-white.svg',
        titulo: this.traduccion.instant('vmp.transferencia-tramite-domicilio-fiscal-info-tutela'),
        titulo2: '',
        textoAccion: '',
      });
      this.mostrarInfoTutela.set(true);
    }
    await this.dialogoCarga.finalizar();
  }

  get fuenteActual(): FuenteDomicilioVmp | undefined {
    return this.fuentes.find((fuente) => fuente.valor === this.fuenteDatoSeleccionada());
  }

  get puedeContinuar(): boolean {
    return this.domicilioActualizadoDto()?.esValido === true;
  }

  onChangeFuenteDato(evento: CustomEvent<{ value?: unknown }>): void {
    const valor = evento.detail?.value;
    if (!this.fuentes.some((fuente) => fuente.valor === valor)) return;
    this.fuenteDatoSeleccionada.set(valor as string);
    this.domicilioActualizadoDto.set(undefined);
  }

  onDomicilioActualizado(informe: DomicilioActualizadoDto): void {
    this.domicilioActualizadoDto.set(informe);
  }

  async onClickContinuar(): Promise<void> {
    const informe = this.domicilioActualizadoDto();
    if (!this.registro || !informe?.esValido) return;
    const domicilio: DomicilioDto = { ...informe.domicilio };
    // Una localidad sin elegir llega con el texto del marcador.
    if (domicilio.desLocalidad === this.traduccion.instant(CLAVE_SELECCIONA)) domicilio.desLocalidad = '';
    this.guardar(this.registro, this.formato.crearFormato(domicilio));
    await this.paso.siguiente();
  }

  protected abstract guardar(registro: ContenedorVmp, domicilio: DomicilioDto): void;
}

/** Paso del domicilio de notificaciones: el actual, el del padrón o uno nuevo. */
@Directive()
export abstract class DomicilioNotificacionVmpBase extends DomicilioVmpBase {
  readonly fuentes: FuenteDomicilioVmp[] = [
    {
      valor: 'notificacion',
      clave: 'vmp.registrar-nuevo-tramite-dom-notif-domicilio-actual',
      tipo: 'notificacion',
      deshabilitado: 'true',
    },
    {
      valor: 'ine',
      clave: 'vehiculo-cambio-domicilio-domicilio.titulo-tarjeta-ine',
      tipo: 'ine',
      deshabilitado: 'true',
    },
    {
      valor: 'nuevo',
      clave: 'vmp.registrar-nuevo-tramite-dom-notif-nuevo-domicilio',
      tipo: 'nuevo',
      deshabilitado: 'false',
    },
  ];
  readonly textoInformativo = 'vmp.registrar-nuevo-tramite-dom-notif-info';

  /** El domicilio del ciudadano cambia al terminar si la fuente no es el actual. */
  get actualizarDirNotif(): boolean {
    return this.fuenteDatoSeleccionada() !== 'notificacion';
  }

  protected guardar(registro: ContenedorVmp, domicilio: DomicilioDto): void {
    if (!registro.usuario) return;
    registro.usuario.domicilioNotificacion = domicilio;
    registro.usuario.actualizarDatosDomicilio = this.actualizarDirNotif;
  }
}

/** Paso del domicilio fiscal del VMP: el del padrón o el de la agencia tributaria, sin editar. */
@Directive()
export abstract class DomicilioFiscalVmpBase extends DomicilioVmpBase {
  readonly fuentes: FuenteDomicilioVmp[] = [
    {
      valor: 'ine',
      clave: 'vehiculo-cambio-domicilio-domicilio.titulo-tarjeta-ine',
      tipo: 'ine',
      deshabilitado: 'true',
    },
    {
      valor: 'aeat',
      clave: 'vehiculo-cambio-domicilio-domicilio.titulo-tarjeta-fiscal',
      tipo: 'aeat',
      deshabilitado: 'true',
    },
  ];
  readonly textoInformativo = 'vmp.registrar-nuevo-tramite-dom-veh-info';

  protected guardar(registro: ContenedorVmp, domicilio: DomicilioDto): void {
    if (registro.vehiculo) registro.vehiculo.domicilioFiscal = domicilio;
  }
}
