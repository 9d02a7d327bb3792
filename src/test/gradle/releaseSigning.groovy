// Runs the signing logic of android/app/build.gradle without Gradle or the
// Android SDK: the build script is evaluated against stand-ins that record
// what the Android DSL is told, then the task-graph check it registers is
// called with the task graphs a case names.
//
//   groovy releaseSigning.groovy <build.gradle> '<case as JSON>'
//
// The case holds `properties` (Gradle properties, as -P or gradle.properties
// give them) and `graphs` (lists of {name, ofThisProject} tasks); the
// environment is the process's own. Prints one JSON object.
import groovy.json.JsonOutput
import groovy.json.JsonSlurper
import org.codehaus.groovy.control.CompilerConfiguration

class GradleException extends RuntimeException {
    GradleException(String message) { super(message) }
}

/** A block of the DSL: calls with a closure open a named child block. */
class Block {
    final String name
    final Map<String, Object> values = [:]
    final Map<String, Block> children = [:]

    Block(String name) { this.name = name }

    def file(String path) { "file:" + path }

    def methodMissing(String method, args) {
        List list = args as List
        if (list && list.last() instanceof Closure) {
            Block child = children.get(method)
            if (child == null) {
                child = new Block(method)
                children.put(method, child)
            }
            Closure body = list.last()
            body.delegate = child
            body.resolveStrategy = Closure.DELEGATE_FIRST
            body.call()
            return child
        }
        values.put(method, list.size() == 1 ? list[0] : list)
        return null
    }

    // Unknown names go on to the enclosing blocks, as in Gradle, so
    // `signingConfigs.release` inside buildTypes finds android's block.
    def propertyMissing(String property) {
        Block child = children.get(property)
        if (child == null) {
            throw new MissingPropertyException(property, Block)
        }
        return child
    }
}

class TaskGraph {
    List<Closure> whenReady = []
    def whenReady(Closure check) { whenReady.add(check) }
}

class Project extends Block {
    final Map<String, Object> properties
    final Map gradle = [taskGraph: new TaskGraph()]
    final Map rootProject = [ext: [
        ndkVersion: '27.1.12297006',
        buildToolsVersion: '36.0.0',
        compileSdkVersion: 36,
        minSdkVersion: 24,
        targetSdkVersion: 36,
    ]]
    final String hermesEnabled = 'true'

    Project(Map<String, Object> properties) {
        super('project')
        this.properties = properties
    }

    def apply(Map plugin) {}

    def findProperty(String name) { properties.get(name) }

    Project getProject() { this }
}

def buildFile = new File(args[0])
def given = new JsonSlurper().parseText(args[1])

def config = new CompilerConfiguration()
config.scriptBaseClass = DelegatingScript.name
def shell = new GroovyShell(this.class.classLoader, new Binding(), config)
DelegatingScript script = shell.parse(buildFile)
def project = new Project(given.properties ?: [:])
script.setDelegate(project)
script.run()

def android = project.children.android
def describe = { Block block -> block == null ? null : block.name }
def release = android.children.signingConfigs.children.release
def result = [
    releaseSigning: release.values.collectEntries { k, v -> [k, v] },
    releaseBuildSignedWith: describe(android.children.buildTypes.children.release.values.signingConfig),
    debugBuildSignedWith: describe(android.children.buildTypes.children.debug.values.signingConfig),
    graphs: given.graphs.collect { tasks ->
        def graph = [allTasks: tasks.collect {
            [name: it.name, project: it.ofThisProject ? project : new Project([:])]
        }]
        try {
            project.gradle.taskGraph.whenReady.each { it.call(graph) }
            return [stopped: null]
        } catch (GradleException stop) {
            return [stopped: stop.message]
        }
    },
]
println JsonOutput.toJson(result)
