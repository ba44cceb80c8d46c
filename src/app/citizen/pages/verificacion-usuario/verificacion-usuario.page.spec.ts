/*
 * Renders the verified-identity page with its real module and checks the resulting DOM. A helper
 * configures the test bed with a stub router whose navigation state carries the given record,
 * creates the page and waits for Ionic. The cases cover a full record, photos that are not
 * accepted and a missing record.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { IonicModule, NavController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';

import { AnaliticoServicio } from '@app/core/analitica/analitico.servicio';
import { esperarDefinicionIonic, esperarIonic } from '@app/ui/componentes/soporte-pruebas-componentes';
import { UsuarioVerificadoDto } from '../../usuario-verificado.dto';
import { VerificacionUsuarioPage } from './verificacion-usuario.page';
import { VerificacionUsuarioPageModule } from './verificacion-usuario.module';

describe('VerificacionUsuarioPage', () => {
  let fixture: ComponentFixture<VerificacionUsuarioPage>;
  // One stub shared by the whole suite, so its calls have to be cleared before each test.
  const analitica = { enviarEvento: vi.fn() };
  const raiz = () => fixture.nativeElement as HTMLElement;

  async function abrir(usuario: UsuarioVerificadoDto | undefined): Promise<void> {
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ mode: 'md' }), VerificacionUsuarioPageModule],
      providers: [
        provideTranslateService({ lang: 'es' }),
        { provide: NavController, useValue: { back: vi.fn() } },
        { provide: AnaliticoServicio, useValue: analitica },
        {
          provide: Router,
          useValue: { currentNavigation: () => ({ extras: { state: { verificacionUsuario: usuario } } }) },
        },
      ],
    });
    await esperarDefinicionIonic();
    // The page reads the navigation state in its constructor, so the stub router must already hold
    // the record at this point.
    fixture = TestBed.createComponent(VerificacionUsuarioPage);
    fixture.detectChanges();
    await esperarIonic(raiz());
  }

  beforeEach(() => vi.clearAllMocks());

  it('foto, edad, nombre con apellidos como texto y documento', async () => {
    // The name carries markup on purpose: it has to come out as literal text.
    await abrir({ dni: '12345678Z', nombre: '<b>ANA</b>', apellidos: 'GARCIA LOPEZ', edad: 41, fotografia: 'AAAA' });
    expect(raiz().querySelector('.usuario__imagen')!.getAttribute('src')).toBe('data:image/gif;base64,AAAA');
    expect(raiz().querySelector('.usuario__edad')!.textContent!.trim()).toBe('41');
    expect(raiz().querySelector('.usuario__nombre')!.textContent!.trim()).toBe('<b>ANA</b> GARCIA LOPEZ');
    // A b element here would mean the name had been parsed as HTML.
    expect(raiz().querySelector('.usuario__nombre b')).toBeNull();
    expect(raiz().querySelector('.usuario__dni')!.textContent!.trim()).toBe('12345678Z');
    expect(analitica.enviarEvento).toHaveBeenCalledWith({ funcion: 'verificar_identidad' });
  });

  // Empty, null and a string with quotes all fail the Base64 check, so none of them reaches the
  // src attribute.
  it.each(['', null, 'x" onerror="alert(1)'])('foto %j: la imagen del carné sin foto', async (fotografia) => {
    await abrir({ dni: '12345678Z', fotografia });
    expect(raiz().querySelector('.usuario__imagen')!.getAttribute('src')).toBe('assets/img/home/carnet.png');
  });

  // With no record the person's block is not rendered, but the user must still be able to leave.
  it('sin registro solo queda el botón de cerrar', async () => {
    await abrir(undefined);
    expect(raiz().querySelector('.usuario')).toBeNull();
    expect(raiz().querySelector('.boton-cerrar')).not.toBeNull();
  });
});
