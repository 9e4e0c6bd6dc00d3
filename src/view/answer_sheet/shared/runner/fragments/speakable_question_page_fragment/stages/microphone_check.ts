import { actionChannel } from '@/host/method_channel'
import { permissionCheckAndRequest, PermissionTexts } from '@/view/widgets/permission/permission_request'
import { Permission } from '@/view/widgets/permission/permission_source'

/**
 * The microphone check before recording. It only asks: the stage goes on whether or not the permission was
 * granted, since the recording stage reads the permission again. A grant asks the host to ready its engine.
 */
export async function checkMicrophone(prepareEngine = false): Promise<void> {
  try {
    await permissionCheckAndRequest(
      Permission.microphone,
      PermissionTexts.microphone.name,
      PermissionTexts.microphone.homework,
      () => {
        if (prepareEngine)
          void actionChannel.invokeMethod('initializationEngine').catch((error: unknown) => {
            console.debug('initializationEngine failed', error)
          })
      },
    )
  } catch (error) {
    console.debug('the microphone check failed', error)
  }
}
