import {
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnChanges,
  Output,
  SimpleChanges,
  ViewChild,
  inject,
} from '@angular/core';
import { Platform } from '@ionic/angular';
import { dosCifras } from '@app/core/utilidades/fecha-calendario';

/** Día, mes y año de una fecha del calendario. */
interface DiaCalendario {
  dia: number;
  mes: number;
  anio: number;
}

const ISO_DIA = /^(\d{4})-(\d{2})-(\d{2})/;
const ESPERA_SELECTOR_IOS_MS = 50;
const DIAS_POR_MES = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function esDiaReal({ dia, mes, anio }: DiaCalendario): boolean {
  if (mes < 1 || mes > 12 || dia < 1) return false;
  const bisiesto = (anio % 4 === 0 && anio % 100 !== 0) || anio % 400 === 0;
  return dia <= (mes === 2 && bisiesto ? 29 : DIAS_POR_MES[mes - 1]);
}

function aIso({ dia, mes, anio }: DiaCalendario): string {
  return `${String(anio).padStart(4, '0')}-${dosCifras(mes)}-${dosCifras(dia)}`;
}

function aTexto({ dia, mes, anio }: DiaCalendario): string {
  return `${dosCifras(dia)}/${dosCifras(mes)}/${String(anio).padStart(4, '0')}`;
}

/**
 * Día de calendario de un valor: un texto "YYYY-MM-DD..." se lee tal cual está escrito (sin
 * pasar por zonas horarias); una fecha u otro texto de fecha, por su día local.
 */
function leerDia(valor: unknown): DiaCalendario | null {
  if (typeof valor === 'string') {
    const iso = ISO_DIA.exec(valor);
    if (iso) {
      const dia = { anio: Number(iso[1]), mes: Number(iso[2]), dia: Number(iso[3]) };
      return esDiaReal(dia) ? dia : null;
    }
    if (valor.trim() === '') return null;
  }
  if (!(valor instanceof Date) && typeof valor !== 'string') return null;
  const fecha = valor instanceof Date ? valor : new Date(valor);
  if (Number.isNaN(fecha.getTime())) return null;
  return { dia: fecha.getDate(), mes: fecha.getMonth() + 1, anio: fecha.getFullYear() };
}

/**
 * Campo de fecha: se escribe como día, mes y año o se elige en el selector del sistema, y
 * emite "YYYY-MM-DD", el texto vacío, o null para un texto que no es una fecha.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'editable-fecha',
  templateUrl: './editable-fecha.component.html',
  styleUrls: ['./editable-fecha.component.scss'],
  standalone: false,
})
export class EditableFechaComponent implements OnChanges {
  private readonly platform = inject(Platform);

  @Input() valor: Date | string | null | undefined;
  @Input() deshabilitado = false;

  @Output() modificado = new EventEmitter<string | null>();

  @ViewChild('editableTexto', { static: true }) editableTexto!: ElementRef<HTMLInputElement>;
  @ViewChild('editableFecha', { static: true }) editableFecha!: ElementRef<HTMLInputElement>;
  @ViewChild('editableFechaIos', { static: true }) editableFechaIos!: ElementRef<HTMLInputElement>;

  readonly regex8numeros = /^\d{8}$/;

  ngOnChanges(cambios: SimpleChanges): void {
    if (cambios['valor']) {
      const dia = leerDia(this.valor);
      this.texto = dia ? aTexto(dia) : '';
      this.onChangeTexto();
    }
    const cambioDeshabilitado = cambios['deshabilitado'];
    // En la primera vista solo se toma el estado: vaciar ahí borraría la fecha que trae la página.
    if (cambioDeshabilitado && !cambioDeshabilitado.firstChange) {
      this.texto = '';
      this.onChangeTexto();
    }
  }

  /** Lo escrito, sin "/" ni "-"; ocho cifras que forman un día real dan la fecha. */
  onChangeTexto(): void {
    const texto = this.texto;
    const cifras = texto.replace(/[/-]/g, '');
    if (this.regex8numeros.test(cifras)) {
      const dia = {
        dia: Number(cifras.slice(0, 2)),
        mes: Number(cifras.slice(2, 4)),
        anio: Number(cifras.slice(4, 8)),
      };
      if (esDiaReal(dia)) {
        const iso = aIso(dia);
        this.editableFecha.nativeElement.value = iso;
        this.editableFechaIos.nativeElement.value = iso;
        this.modificado.emit(iso);
        return;
      }
    }
    this.modificado.emit(texto === '' ? '' : null);
  }

  /** Fecha elegida en el selector del sistema; un selector vaciado deja el campo vacío. */
  onChangeFecha(evento: Event): void {
    const elegido = (evento.target as HTMLInputElement | null)?.value ?? '';
    if (!elegido) {
      this.texto = '';
      this.modificado.emit('');
      return;
    }
    const dia = leerDia(elegido);
    this.texto = dia ? aTexto(dia) : '';
    this.modificado.emit(elegido);
  }

  onClickCalendario(): void {
    if (this.deshabilitado) return;
    if (this.platform.is('ios')) {
      setTimeout(() => {
        const entrada = this.editableFechaIos.nativeElement;
        entrada.focus();
        this.abrirSelector(entrada);
      }, ESPERA_SELECTOR_IOS_MS);
    } else {
      this.abrirSelector(this.editableFecha.nativeElement);
    }
  }

  private get texto(): string {
    return this.editableTexto.nativeElement.value ?? '';
  }

  private set texto(valor: string) {
    this.editableTexto.nativeElement.value = valor;
  }

  /** El navegador abre el selector con showPicker; donde no existe, con un clic. */
  private abrirSelector(entrada: HTMLInputElement): void {
    if (typeof entrada.showPicker === 'function') {
      try {
        entrada.showPicker();
        return;
      } catch {
        // Sin activación del usuario o sin soporte: se intenta con el clic.
      }
    }
    entrada.click();
  }
}
