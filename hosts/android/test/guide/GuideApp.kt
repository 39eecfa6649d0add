// What the Kotlin code of the guide takes from the app around it, so that each block compiles
// as pasted. Blocks that are statements are compiled as the body of a function.
import android.content.Context
import android.view.ViewGroup
import com.zentu.kite.host.android.KiteHost

lateinit var context: Context
lateinit var kite: KiteHost
/** The ViewGroup of the module screen on top. */
lateinit var screen: ViewGroup
val graphqlUrl = "https://api.example.com/graphql"
val token = "Bearer <the session's token>"
val userName = "alice"

fun closeScreen(uniqueId: String) {
    println("close $uniqueId")
}
